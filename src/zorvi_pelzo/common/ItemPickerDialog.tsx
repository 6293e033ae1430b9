import { startTransition, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { DialogService } from '../../platform/dialogs';
import { UiUtils } from '../utils/UiUtils';
import { safeImageUrl } from '../component/block/SectionEntityForm';
import { WindowedList } from '../component/block/WindowedList';
import { useRecordRead } from '../component/block/use_record_read';
import { useAfterFrame, usePainted } from '../component/block/after_frame';
import { showFailure } from '../component/block/failure_reporter';
import { ThemeSheet, perTheme, typographyCss } from '../component/block/theme_styles';
import { useZorviLocalizations } from '../localizations';

export const PICKER_DEFAULT_PICTURE = 'assets/brovelmo/as.png';

export interface SearchInputDecoration {
  hintText?: string;
  labelText?: string;
}

export interface ItemPickerDialogProps<T> {
  title: ReactNode;
  /** Space around the title. */
  titlePadding?: SxProps<Theme>;
  /** Space above and below the list; 10 units unless told. */
  contentPadding?: SxProps<Theme>;
  /** Buttons at the bottom right, usually a close button. */
  actions?: ReactNode[];
  /** The records offered; called once, when the dialog opens. */
  entitiesProvider: () => Promise<T[]>;
  /** Whether a record matches the full text of the search field (possibly empty). */
  filterByInput: (record: T, text: string) => boolean;
  itemBuilder: (record: T) => ReactNode;
  /** Runs on a tap of a row; the dialog does not close by itself. */
  onValuePicked: (record: T) => void;
  searchInputDecoration?: SearchInputDecoration;
  isSearchable?: boolean;
  searchCursorColor?: string;
  /** Shown when nothing matches; "Nessun risultato." when absent. */
  searchEmptyView?: ReactNode;
  isDividerEnabled?: boolean;
  divider?: ReactNode;
  imageURL?: string | null;
  /** Tapping outside the dialog. */
  onDismiss: () => void;
}

// The frame's parts and the rows under one sheet: the whole window is drawn in the same task as the
// first rows, and styled boxes would each build and insert their rules then; a row is a plain
// element, not a list-item button, whose styled parts and ripple would cost more than the row.
const windowCss = perTheme(
  (theme) => `
.item-picker-window { position: relative; min-width: 280px; }
.item-picker-panel { margin: 55px 4px 4px; padding-top: 55px; background-color: ${theme.palette.background.paper}; background-image: linear-gradient(rgba(255,255,255,0.08), rgba(255,255,255,0.08)); border-radius: 5px; display: flex; flex-direction: column; max-height: calc(100dvh - 160px); }
.item-picker-header { padding: 10px 10px 0; ${typographyCss(theme.typography.h6)} }
.item-picker-search { display: flex; flex-direction: column; }
.item-picker-title { margin: 0; ${typographyCss(theme.typography.body1)} font-size: 16px; }
.item-picker-column { display: flex; flex-direction: column; flex: 1; min-height: 0; }
.item-picker-content { padding: 10px 0; }
.item-picker-list { display: flex; flex-direction: column; flex: 1; min-height: 0; ${typographyCss(theme.typography.subtitle1)} }
.item-picker-actions { display: flex; }
.item-picker-buttons { flex: 1; display: flex; align-items: center; justify-content: flex-end; padding: 8px; }
.item-picker-buttons > :not(style) ~ :not(style) { margin-left: 8px; }
.item-picker-picture { position: absolute; top: 0; left: 50%; transform: translateX(-50%); width: 110px; height: 110px; flex: none; display: flex; align-items: center; justify-content: center; overflow: hidden; border-radius: 50%; box-shadow: 5px 5px 5px rgba(0,0,0,0.235); user-select: none; }
.item-picker-picture > img { width: 100%; height: 100%; object-fit: cover; color: transparent; text-indent: 10000px; }
.item-picker-picture.no-picture { background-color: ${theme.palette.mode === 'dark' ? theme.palette.grey[600] : theme.palette.grey[400]}; color: ${theme.palette.background.default}; }
.item-picker-picture > svg { width: 75%; height: 75%; fill: currentColor; }
.item-picker-field { position: relative; display: flex; align-items: center; width: 100%; box-sizing: border-box; cursor: text; ${typographyCss(theme.typography.body1)} font-size: 1rem; line-height: 1.4375em; color: ${theme.palette.text.primary}; }
.item-picker-field::before { content: ""; position: absolute; left: 0; right: 0; bottom: 0; border-bottom: 1px solid ${theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.42)'}; transition: border-bottom-color 200ms cubic-bezier(0.4, 0, 0.2, 1); pointer-events: none; }
@media (hover: hover) { .item-picker-field:hover::before { border-bottom: 2px solid ${theme.palette.text.primary}; } }
.item-picker-field::after { content: ""; position: absolute; left: 0; right: 0; bottom: 0; border-bottom: 2px solid ${theme.palette.primary.main}; transform: scaleX(0); transition: transform 200ms cubic-bezier(0, 0, 0.2, 1); pointer-events: none; }
.item-picker-field:focus-within::after { transform: scaleX(1) translateX(0); }
.item-picker-field > input { font: inherit; letter-spacing: inherit; color: currentColor; padding: 4px 0 5px; border: 0; box-sizing: content-box; background: none; height: 1.4375em; margin: 0; display: block; min-width: 0; width: 100%; outline: 0; -webkit-tap-highlight-color: transparent; }
.item-picker-field > input::placeholder { color: currentColor; opacity: ${theme.palette.mode === 'dark' ? 0.5 : 0.42}; transition: opacity 200ms cubic-bezier(0.4, 0, 0.2, 1); }
.item-picker-row { display: flex; align-items: center; box-sizing: border-box; min-width: 0; padding: 4px 16px; text-align: left; cursor: pointer; outline: 0; -webkit-tap-highlight-color: transparent; }
.item-picker-row:hover { background-color: ${theme.palette.action.hover}; }
.item-picker-row:focus-visible { background-color: ${theme.palette.action.focus}; }
`,
);

// The window drawn before its records: laid out, never painted, out of reach of taps and focus.
const UNSEEN = { visibility: 'hidden' } as const;

// The person shown in the circle when its picture can not be loaded.
const PERSON =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';

/** The round picture on top of the window; a person on grey when it fails to load. */
function PickerPicture({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  return failed === src ? (
    <div className="item-picker-picture no-picture" data-testid="picker-picture">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={PERSON} />
      </svg>
    </div>
  ) : (
    <div className="item-picker-picture" data-testid="picker-picture">
      <img src={src} alt="" onError={() => setFailed(src)} />
    </div>
  );
}

/** The class of the box around a picker's list: the list's type style, filling the content. */
export const PICKER_LIST_CLASS = 'item-picker-list';

/** The dialog's frame: the panel with header, content and actions, and the round picture on top. */
export function ItemPickerDialogWindow({
  header,
  content,
  actions,
  imageURL,
  contentPadding,
  onDismiss,
  loading = false,
}: {
  header: ReactNode;
  content: ReactNode;
  actions: ReactNode[];
  imageURL?: string | null;
  contentPadding?: SxProps<Theme>;
  onDismiss: () => void;
  /**
   * Only the dimmed barrier shows until the records arrive; the same dialog then fills in. From
   * the barrier's first frame on, the window with its header and actions is drawn unseen behind
   * it, so that the records' arrival draws and styles the list alone.
   */
  loading?: boolean;
}): ReactNode {
  const picture = safeImageUrl(imageURL) ?? PICKER_DEFAULT_PICTURE;
  // Not in the tap's own drawing: the barrier shows first.
  const behind = usePainted(loading);
  return (
    <Dialog
      open
      onClose={onDismiss}
      slotProps={{
        paper: {
          'aria-label': 'Scegli',
          sx: { background: 'transparent', boxShadow: 'none', borderRadius: '4px', overflow: 'visible' },
        } as object,
      }}
    >
      {/* In with the barrier: the rules going in with the records would style the page anew. */}
      <ThemeSheet href="zorvi-item-picker-window" css={windowCss} />
      {loading && !behind ? (
        UiUtils.blankContainer()
      ) : (
        <div
          className="item-picker-window"
          style={loading ? UNSEEN : undefined}
          aria-hidden={loading ? true : undefined}
        >
          <div className="item-picker-panel">
            <div className="item-picker-header">{header}</div>
            {/* The content scrolls by itself (a long list draws only the rows in view). */}
            <div className="item-picker-column">
              {contentPadding ? (
                <Box className="item-picker-column" sx={contentPadding}>
                  {content}
                </Box>
              ) : (
                <div className="item-picker-column item-picker-content">{content}</div>
              )}
            </div>
            <div className="item-picker-actions">
              {UiUtils.blankContainer()}
              <div className="item-picker-buttons">{actions}</div>
            </div>
          </div>
          <PickerPicture src={picture} />
        </div>
      )}
    </Dialog>
  );
}

/**
 * The records a picker offers: asked once, when it opens; null until they arrive. With
 * `transition` they are drawn as an interruptible update (a long list fills in in slices). A read
 * that fails is reported and `onFailed` runs (the picker closes): its barrier would wait for ever.
 */
export function usePickerRecords<T>(
  entitiesProvider: () => Promise<T[]>,
  onFailed: () => void,
  transition = false,
): T[] | null {
  const [all, setAll] = useState<T[] | null>(null);
  const [provider] = useState(() => entitiesProvider);
  const texts = useZorviLocalizations();
  useRecordRead(
    () => provider(),
    {
      value: (list) => {
        if (transition) startTransition(() => setAll(list));
        else setAll(list);
      },
      failed: (err) => {
        // A toast: the picker closes, and its page may have no snack bar of its own.
        showFailure(null, { text: texts.loadingError, as: 'toast' }, err);
        onFailed();
      },
    },
    [provider, transition],
  );
  return all;
}

/** A picker's title in the body type at 16 px, under the window's sheet. */
export function PickerTitle({ children }: { children: ReactNode }): ReactNode {
  return <p className="item-picker-title">{children}</p>;
}

/** The picker's header: its title over the search field. */
export function PickerSearchHeader({
  title,
  onText,
  decoration,
  cursorColor,
}: {
  title: ReactNode;
  onText: (text: string) => void;
  decoration?: SearchInputDecoration;
  cursorColor?: string;
}): ReactNode {
  // The field keeps its own text (nothing is drawn again for a key) and hands each change on after
  // the frame that shows the key, in an interruptible redraw: typing never waits for thousands of
  // rows to be filtered and drawn.
  const later = useAfterFrame();
  const hand = (value: string): void => later.push(() => startTransition(() => onText(value)));
  const caret = { caretColor: cursorColor ?? '#ff4081' };
  return (
    <div className="item-picker-search">
      {title}
      {decoration?.labelText != null ? (
        <TextField
          variant="standard"
          fullWidth
          defaultValue=""
          label={decoration.labelText}
          placeholder={decoration.hintText}
          onChange={(e) => hand(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'picker-search', style: caret } }}
        />
      ) : (
        // Without a label, a plain field under the window's sheet in the look of the standard one:
        // nothing to style and put in when the records arrive.
        <div className="item-picker-field">
          <input
            type="text"
            defaultValue=""
            placeholder={decoration?.hintText}
            data-testid="picker-search"
            style={caret}
            onChange={(e) => hand(e.target.value)}
          />
        </div>
      )}
    </div>
  );
}

/** A row of the picker: taps and Enter or Space pick it. */
function PickerRow({ onPick, children }: { onPick: () => void; children: ReactNode }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      className="item-picker-row"
      onClick={onPick}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onPick();
      }}
    >
      {children}
    </div>
  );
}

/**
 * A searchable single-choice dialog. Until the records arrive it shows only the dimmed barrier;
 * each change of the search text filters all the records afresh.
 */
export function ItemPickerDialog<T>(p: ItemPickerDialogProps<T>): ReactNode {
  const all = usePickerRecords(p.entitiesProvider, p.onDismiss);
  const [text, setText] = useState('');

  const header = (
    <PickerSearchHeader
      title={p.titlePadding ? <Box sx={p.titlePadding}>{p.title}</Box> : <div>{p.title}</div>}
      onText={setText}
      decoration={p.searchInputDecoration}
      cursorColor={p.searchCursorColor}
    />
  );
  const shown = all?.filter((r) => p.filterByInput(r, text));
  const content =
    shown == null ? null : shown.length > 0 ? (
      // Hundreds of records (every module of a menu) draw only the rows in view.
      <div className={PICKER_LIST_CLASS}>
        <WindowedList<T>
          items={shown}
          getKey={(_r, i) => i}
          estimatedItemHeight={100}
          testId="picker-list"
          renderItem={(r) => (
            <>
              <PickerRow onPick={() => p.onValuePicked(r)}>{p.itemBuilder(r)}</PickerRow>
              {p.isDividerEnabled ? p.divider : null}
            </>
          )}
        />
      </div>
    ) : (
      <Box sx={{ overflowY: 'auto' }}>
        {p.searchEmptyView ?? <Typography align="center">Nessun risultato.</Typography>}
      </Box>
    );
  // One dialog from the tap to the rows, its header and actions drawn while the records are on
  // their way: mounting them or a second dialog when the records arrive would add to the work done
  // at the moment they are drawn.
  return (
    <ItemPickerDialogWindow
      loading={all == null}
      header={header}
      content={content}
      actions={p.actions ?? []}
      imageURL={p.imageURL}
      contentPadding={p.contentPadding}
      onDismiss={p.onDismiss}
    />
  );
}

/** Shows the picker; resolves with what the caller closes it with, or undefined when dismissed. */
export function showItemPickerDialog<T>(
  dialogs: DialogService,
  build: (close: (picked?: T) => void) => Omit<ItemPickerDialogProps<T>, 'onDismiss'>,
): Promise<T | undefined> {
  return dialogs.show<T>((close) => <ItemPickerDialog<T> {...build(close)} onDismiss={() => close()} />);
}
