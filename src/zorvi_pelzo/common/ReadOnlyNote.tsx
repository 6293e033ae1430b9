import type { CSSProperties, ReactNode } from 'react';

// A customer's text on a card, drawn as an outlined box with its label in the border. Not a text
// field: a list can mount hundreds of cards, and a multiline field measures itself with a forced
// layout on every mount and every resize.

const BOX: CSSProperties = {
  margin: 0,
  padding: '0 12px 8px',
  border: '1px solid var(--mui-palette-divider, rgba(255, 255, 255, 0.23))',
  borderRadius: 4,
  minWidth: 0,
};
const LEGEND: CSSProperties = { padding: '0 4px', fontSize: 12, opacity: 0.7 };

/** The text, at most `rows` lines (the rest cut), labelled when there is one; else the hint, dimmed. */
export function ReadOnlyNote(p: {
  text: string;
  rows: number;
  label: string;
  hint: string;
  /** Space above the box, in pixels. */
  marginTop?: number;
  testId?: string;
}): ReactNode {
  const empty = p.text === '';
  return (
    <fieldset style={{ ...BOX, marginTop: p.marginTop ?? 0 }} data-testid={p.testId}>
      {empty ? null : <legend style={LEGEND}>{p.label}</legend>}
      <div
        style={{
          paddingTop: empty ? 12 : 0,
          opacity: empty ? 0.5 : 1,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: p.rows,
          overflow: 'hidden',
        }}
      >
        {empty ? p.hint : p.text}
      </div>
    </fieldset>
  );
}
