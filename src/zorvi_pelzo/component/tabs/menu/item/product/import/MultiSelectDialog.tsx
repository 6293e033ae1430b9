import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { PageFrame, useClosePage } from '../../../../../block/PageFrame';
import { WindowedList } from '../../../../../block/WindowedList';
import {
  MultiSelectDialogState,
  type ExpandableItem,
  type MultiSelectDialogItem,
  type SwitchKind,
} from './multi_select_state';

export const IMPORT_TITLE = 'Configurazione Prodotto';

const CYAN = '#4DD0E1';
const GREEN = '#66BB6A';
const BLUE = '#42A5F5';

/**
 * The state of the choice with the panels each action touched: a panel redraws only when its
 * own version moves, so a tick redraws one panel and select-all only the panels drawn.
 */
class DialogStore {
  private readonly listeners = new Set<() => void>();
  private readonly versions = new Map<number, number>();
  private readonly panelsOf = new Map<number, number[]>();
  private headerVersion = 0;

  constructor(readonly state: MultiSelectDialogState) {
    for (const panel of state.panels)
      for (const child of panel.children) {
        const list = this.panelsOf.get(child.id);
        if (list) list.push(panel.header.id);
        else this.panelsOf.set(child.id, [panel.header.id]);
      }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly panelVersion = (id: number): number => this.versions.get(id) ?? 0;
  readonly selectAllVersion = (): number => this.headerVersion;

  toggleItem(id: number, checked: boolean): void {
    this.state.toggleItem(id, checked);
    this.touch(this.panelsOf.get(id) ?? []);
  }
  toggleSwitch(kind: SwitchKind, id: number, checked: boolean): void {
    this.state.toggleSwitch(kind, id, checked);
    this.touch(this.panelsOf.get(id) ?? []);
  }
  toggleCategory(id: number, checked: boolean): void {
    this.state.toggleCategory(id, checked);
    this.touch([id]);
  }
  togglePanel(panel: ExpandableItem): void {
    this.state.togglePanel(panel);
    this.touch([panel.header.id]);
  }
  toggleAll(checked: boolean): void {
    this.state.toggleAll(checked);
    this.headerVersion++;
    this.touch(this.state.panels.map((p) => p.header.id));
  }

  private touch(ids: readonly number[]): void {
    for (const id of ids) this.versions.set(id, this.panelVersion(id) + 1);
    for (const l of this.listeners) l();
  }
}

// The rows are plain elements with one shared style sheet, written out as text: a thousand MUI
// controls, or the sheet passed through the style engine, would make the opening or a tick a
// long task on a phone.
export const IMPORT_CSS = `
.tpl-check { width: 20px; height: 20px; margin: 11px; flex: none; accent-color: ${CYAN}; cursor: pointer; }
.tpl-head { display: flex; align-items: center; min-height: 56px; }
.tpl-head-name { flex: 1; font-weight: 700; font-size: 16px; cursor: pointer; }
.tpl-arrow { background: none; border: 0; color: inherit; width: 48px; height: 48px; display: flex;
  align-items: center; justify-content: center; cursor: pointer; }
.tpl-arrow svg { width: 24px; height: 24px; fill: currentColor; transition: transform 200ms; }
.tpl-arrow[aria-expanded="true"] svg { transform: rotate(180deg); }
.tpl-body[data-open="true"] { animation: tpl-open 200ms ease-out; }
.tpl-body[data-open="false"] { animation: tpl-close 200ms ease-in forwards; }
@keyframes tpl-open { from { opacity: 0; transform: translateY(-12px); } to { opacity: 1; transform: none; } }
@keyframes tpl-close { from { opacity: 1; } to { opacity: 0; } }
.tpl-row { display: flex; padding: 4px 16px; }
[data-complete="true"] > .tpl-row { content-visibility: auto; contain-intrinsic-size: auto 150px; }
.tpl-row-main { flex: 1; min-width: 0; }
.tpl-row-top { display: flex; align-items: center; min-height: 42px; gap: 8px; }
.tpl-title { flex: 1; font-size: 14px; }
.tpl-price { font-weight: 700; color: ${GREEN}; }
.tpl-line { display: flex; align-items: center; justify-content: space-between; font-size: 13px; min-height: 32px; }
.tpl-switch { appearance: none; width: 34px; height: 14px; margin: 9px 8px; border-radius: 7px;
  background: rgba(255,255,255,0.3); position: relative; cursor: pointer; flex: none; }
.tpl-switch::before { content: ""; position: absolute; top: -3px; left: -3px; width: 20px; height: 20px;
  border-radius: 50%; background: #E0E0E0; transition: transform 150ms; }
.tpl-switch:checked { background: rgba(77,208,225,0.5); }
.tpl-switch:checked::before { transform: translateX(20px); background: ${CYAN}; }
.tpl-switch:focus-visible, .tpl-check:focus-visible, .tpl-arrow:focus-visible { outline: 2px solid ${CYAN}; }
.tpl-loading { height: 100dvh; display: flex; align-items: center; justify-content: center; background: rgba(0,0,0,0.54); }
.tpl-loading-box { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 24px;
  border-radius: 8px; background: rgba(0,0,0,0.7); color: #fff; }
.tpl-spinner { width: 40px; height: 40px; border-radius: 50%; border: 4px solid rgba(77,208,225,0.25);
  border-top-color: ${CYAN}; animation: tpl-spin 0.9s linear infinite; }
@keyframes tpl-spin { to { transform: rotate(360deg); } }
`;

const TITLE_STYLES = {
  plain: { fontWeight: 400 },
  bold: { fontWeight: 700 },
  plainSpecial: { fontWeight: 400, color: BLUE },
  boldSpecial: { fontWeight: 700, color: BLUE },
} as const;

const panelKey = (p: ExpandableItem): number => p.header.id;

/**
 * The full-screen choice of templates, one panel per category. Only the panels in view are drawn
 * and a closed panel draws no rows; a tick redraws only the row it changed.
 */
export function MultiSelectDialog({ state }: { state: MultiSelectDialogState }): ReactNode {
  const [store] = useState(() => new DialogStore(state));
  const close = useClosePage();
  const renderPanel = useCallback(
    (panel: ExpandableItem) => <CategoryPanel panel={panel} store={store} />,
    [store],
  );
  // The panels come in a commit of their own, after the page around them is drawn: laying both
  // out at once is a long task on a phone.
  const [panelsShown, setPanelsShown] = useState(false);
  useEffect(() => startTransition(() => setPanelsShown(true)), []);
  return (
    <PageFrame title={IMPORT_TITLE} leading="close" section="products" page="import">
      <style>{IMPORT_CSS}</style>
      <SelectAllRow store={store} />
      {panelsShown ? (
        <WindowedList
          items={state.panels}
          getKey={panelKey}
          estimatedItemHeight={57}
          testId="import-panels"
          renderItem={renderPanel}
        />
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button color="inherit" onClick={() => close()}>
          Annulla
        </Button>
        <Button color="inherit" onClick={() => close(state.createResult(false))}>
          Aggiungi
        </Button>
        <Button color="error" onClick={() => close(state.createResult(true))}>
          Riconfigura
        </Button>
      </Box>
    </PageFrame>
  );
}

function SelectAllRow({ store }: { store: DialogStore }): ReactNode {
  useSyncExternalStore(store.subscribe, store.selectAllVersion);
  const { state } = store;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 8px' }}>
      <label htmlFor="import-select-all" style={{ fontSize: 14 }}>
        {state.headerLabel}
      </label>
      <input
        id="import-select-all"
        type="checkbox"
        className="tpl-check"
        checked={state.allSelected}
        onChange={(e) => store.toggleAll(e.target.checked)}
      />
    </div>
  );
}

/** How many rows an opening panel adds in a frame, and a closed one takes away. */
const ROWS_IN = 2;
const ROWS_OUT = 5;

/**
 * How many of a panel's rows are drawn: after the panel opens they come a few a frame, from the
 * second frame on (drawing a panel's rows at once, or several steps before the browser draws, is
 * a long task on a phone);
 * once a closed panel has faded out they go a few a frame too.
 */
function useRowsDrawn(open: boolean, total: number, ms: number): number {
  const [drawn, setDrawn] = useState(open ? total : 0);
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    if (open) {
      setFaded(false);
      if (drawn >= total) return;
      const step = (): void => setDrawn((d) => Math.min(total, d + ROWS_IN));
      // The first rows wait a frame more: the frame after the tap shows the panel opening only.
      let f = requestAnimationFrame(() => {
        if (drawn === 0) f = requestAnimationFrame(step);
        else step();
      });
      return () => cancelAnimationFrame(f);
    }
    if (drawn === 0) return;
    if (!faded) {
      const t = setTimeout(() => setFaded(true), ms);
      return () => clearTimeout(t);
    }
    const f = requestAnimationFrame(() => setDrawn((d) => Math.max(0, d - ROWS_OUT)));
    return () => cancelAnimationFrame(f);
  }, [open, drawn, total, ms, faded]);
  return drawn;
}

const CategoryPanel = memo(function CategoryPanel({
  panel,
  store,
}: {
  panel: ExpandableItem;
  store: DialogStore;
}): ReactNode {
  useSyncExternalStore(store.subscribe, () => store.panelVersion(panel.header.id));
  const { header } = panel;
  const { state } = store;
  const expanded = panel.expanded;
  const drawn = useRowsDrawn(expanded, panel.children.length, 200);
  const name = `import-category-${header.id}`;
  return (
    <div role="group" aria-label={header.title} style={{ borderBottom: '1px solid rgba(255,255,255,0.12)' }}>
      <div className="tpl-head">
        <input
          id={name}
          type="checkbox"
          className="tpl-check"
          checked={state.selectedCategories.has(header.id)}
          onChange={(e) => store.toggleCategory(header.id, e.target.checked)}
        />
        <label htmlFor={name} className="tpl-head-name">
          {header.title}
        </label>
        <button
          type="button"
          className="tpl-arrow"
          aria-label={expanded ? `Chiudi ${header.title}` : `Apri ${header.title}`}
          aria-expanded={expanded}
          onClick={() => store.togglePanel(panel)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
          </svg>
        </button>
      </div>
      {/* The rows fade in and out rather than growing: a height that changes every frame lays
          the whole list out again each time, which a phone cannot do within a frame. */}
      <div className="tpl-body" data-open={expanded}>
        <div role="list" aria-label={header.title} data-complete={drawn === panel.children.length}>
          {drawn > 0 &&
            panel.children
              .slice(0, drawn)
              .map((item) => (
                <TemplateRow
                  key={item.id}
                  item={item}
                  bold={state.initialSelection.has(item.id)}
                  selected={state.isSelected(item.id)}
                  byDefault={state.switchValue('byDefault', item.id)}
                  multiplier={state.switchValue('multiplier', item.id)}
                  basePrice={state.switchValue('basePriceForProduct', item.id)}
                  store={store}
                />
              ))}
        </div>
      </div>
    </div>
  );
});

const TemplateRow = memo(function TemplateRow({
  item,
  bold,
  selected,
  byDefault,
  multiplier,
  basePrice,
  store,
}: {
  item: MultiSelectDialogItem;
  bold: boolean;
  selected: boolean;
  byDefault: boolean | null;
  multiplier: boolean | null;
  basePrice: boolean | null;
  store: DialogStore;
}): ReactNode {
  const special = item.type?.toLowerCase() === 'topping_special';
  const titleStyle = special
    ? bold
      ? TITLE_STYLES.boldSpecial
      : TITLE_STYLES.plainSpecial
    : bold
      ? TITLE_STYLES.bold
      : TITLE_STYLES.plain;
  return (
    <div role="listitem" aria-label={item.title} className="tpl-row">
      <input
        type="checkbox"
        className="tpl-check"
        aria-label={item.title}
        checked={selected}
        onChange={(e) => store.toggleItem(item.id, e.target.checked)}
      />
      <div className="tpl-row-main">
        <div className="tpl-row-top">
          <span className="tpl-title" style={titleStyle}>
            {item.title}
          </span>
          <span className="tpl-price">{item.priceText}</span>
        </div>
        {basePrice != null && (
          <SwitchLine
            label="Base per Prodotto"
            kind="basePriceForProduct"
            item={item}
            value={basePrice}
            store={store}
          />
        )}
        {multiplier != null && (
          <SwitchLine label="Moltiplicatore" kind="multiplier" item={item} value={multiplier} store={store} />
        )}
        <SwitchLine label="Default" kind="byDefault" item={item} value={byDefault ?? false} store={store} />
      </div>
    </div>
  );
});

// A row drawn again for its box (select all, a category's box) leaves its switches as they are.
const SwitchLine = memo(function SwitchLine({
  label,
  kind,
  item,
  value,
  store,
}: {
  label: string;
  kind: SwitchKind;
  item: MultiSelectDialogItem;
  value: boolean;
  store: DialogStore;
}): ReactNode {
  return (
    <label className="tpl-line">
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className="tpl-switch"
        aria-label={label}
        checked={value}
        onChange={(e) => store.toggleSwitch(kind, item.id, e.target.checked)}
      />
    </label>
  );
});
