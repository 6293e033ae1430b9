/*
 * Shows the entries held by NotificationService as a windowed list of cards, where a tap opens an
 * entry and a long press selects it. The selection is kept as list positions and doubles as the
 * mode: while it is not empty, taps toggle instead of opening, and the delete button shows.
 * Entries are changed in place by the detail page, so a counter forces a redraw once that page is
 * left. Deleting hands the positions to the service and then empties the selection, because the
 * old positions would now point at other entries.
 */
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Delete from '@mui/icons-material/Delete';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { lightBlue } from '@mui/material/colors';
import { useLongPress } from '../../platform/long_press';
import { useNavigator } from '../../platform/navigation/NavigatorHost';
import { pushPage } from '../../platform/screen_context';
import { CenterMex, PageFrame } from '../component/block/PageFrame';
import { ThemeSheet, perTheme, typographyCss } from '../component/block/theme_styles';
import { usePainted } from '../component/block/after_frame';
import { WindowedList } from '../component/block/WindowedList';
import type { BusinessPageProps } from '../app/section_table';
import type { NotificationModel } from './NotificationModel';
import { NotificationService } from './NotificationService';
import { NotificationDetailPage } from './NotificationDetailPage';
import { dateFormatForChat } from './date_label';

export const NO_NOTIFICATIONS = 'Nessuna notifica presente, torna più tardi.';

// Entries have no identity of their own: a key per object keeps a row's measured height.
const keys = new WeakMap<NotificationModel, number>();
/**
 * Keys are handed out once per run and not reused. With keys 1, 2, 3, deleting the first entry
 * leaves 2 and 3 on the same rows, whereas positions as keys would shift every row onto its
 * neighbour's height. The WeakMap does not keep deleted entries alive.
 */
let nextKey = 1;
const keyOf = (n: NotificationModel): number => {
  let k = keys.get(n);
  // First sight of an entry stores the current number and moves the counter on; later calls for
  // the same object get the stored number back.
  if (k === undefined) keys.set(n, (k = nextKey++));
  return k;
};

/** Toggles a position: removed when selected, else appended. */
export function toggleSelection(selected: readonly number[], i: number): number[] {
  // Returns a new array each time, so React sees a change. Positions stay in the order they were
  // picked: [1, 3] with 0 gives [1, 3, 0], with 3 gives [1].
  return selected.includes(i) ? selected.filter((x) => x !== i) : [...selected, i];
}

/**
 * Cubic ease-out for t in 0..1: fast first, slow at the end. At half the time, 1 - 0.5 ** 3 =
 * 0.875 of the way is done.
 */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** Scrolls to the end in 200 ms; rows measured on the way move the end, so it is read each frame. */
function scrollToEnd(el: HTMLElement): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (): void => {
    // Capped at 1, so a late frame lands on the end instead of past it, and the loop stops there.
    const t = Math.min(1, (performance.now() - start) / 200);
    const end = el.scrollHeight - el.clientHeight;
    // From 100 to an end at 1100, halfway through the time: 100 + 1000 * 0.875 = 975. The start
    // stays fixed while the end may move between frames.
    el.scrollTop = from + (end - from) * easeOut(t);
    // After the last step, one more frame sets scrollTop to the full scrollHeight; the browser
    // limits that to the furthest reachable position.
    if (t < 1) requestAnimationFrame(step);
    // The last rows drawn may still grow the list: settle on the true end.
    else requestAnimationFrame(() => (el.scrollTop = el.scrollHeight));
  };
  requestAnimationFrame(step);
}

/**
 * Memoized, because a change of selection renders the whole page: only cards whose props differ
 * are drawn again. The callbacks take the position as argument, so all rows can share the same two
 * functions.
 */
const NotificationCard = memo(function NotificationCard({
  n,
  index,
  selected,
  onTap,
  onLongPress,
}: {
  n: NotificationModel;
  index: number;
  selected: boolean;
  /**
   * Not read in the body, yet needed: the detail page sets the flag on the same entry object, so
   * `n` compares equal. This changed value is what gets past the memo and removes the dot.
   */
  readed: boolean;
  onTap: (i: number) => void;
  onLongPress: (i: number) => void;
}): ReactNode {
  const press = useLongPress({ onLongPress: () => onLongPress(index) });
  return (
    <div className="zorvi-notification">
      <div
        {...press}
        className={selected ? 'card selected' : 'card'}
        role="listitem"
        data-testid="notification-card"
        aria-selected={selected}
        onClick={() => onTap(index)}
      >
        <div className="line top">
          <p className="title" data-testid="notification-title">
            {n.title}
          </p>
          <p className="date" data-testid="notification-date">
            {dateFormatForChat(n.date)}
          </p>
        </div>
        <div className="line">
          <p className="body">{n.body}</p>
          {!n.readed && <span className="dot" data-testid="unread-dot" />}
        </div>
      </div>
    </div>
  );
});

// The cards are plain elements styled by one sheet, made once per theme and kept in the document:
// thousands of them go by while scrolling, and opening the page inserts no styles.
const cardCss = perTheme(
  (theme: Theme): string => `
.zorvi-notification { padding: 4px 8px; }
.zorvi-notification .card { padding: 12px; cursor: pointer; -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; border-radius: ${theme.shape.borderRadius}px; background-color: ${theme.palette.background.paper}; background-image: linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05)); box-shadow: ${theme.shadows[1]}; color: ${theme.palette.text.primary}; }
.zorvi-notification .card.selected { background-color: ${lightBlue.A100}; background-image: none; color: #000; }
.zorvi-notification .line { display: flex; align-items: center; gap: 8px; }
.zorvi-notification .line.top { align-items: baseline; }
.zorvi-notification p { ${typographyCss(theme.typography.body1)} margin: 0; }
.zorvi-notification .title { flex: 1; min-width: 0; font-weight: bold; font-size: 19px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.zorvi-notification .date { font-size: 13px; }
.zorvi-notification .body { flex: 1; min-width: 0; font-size: 14px; overflow-wrap: anywhere; }
.zorvi-notification .dot { width: 16px; height: 16px; border-radius: 50%; background-color: #4CAF50; flex: none; }
`,
);

function CardStyles(): ReactNode {
  return <ThemeSheet href="zorvi-notification-cards" css={cardCss} />;
}

/** "Centro notifiche": the received notifications, oldest first; open one, or select and delete. */
export default function NotificationCenterPage({ vurOzed }: BusinessPageProps): ReactNode {
  const nav = useNavigator();
  const service = NotificationService.getInstance();
  const [selected, setSelected] = useState<number[]>([]);
  // The value is never read; raising it renders the page again after an entry was changed in
  // place.
  const [, redraw] = useState(0);
  const listBox = useRef<HTMLDivElement | null>(null);
  // Mirrors the selection for onTap. Were the state itself a dependency, onTap would be a new
  // function after each selection change and every card on screen would render again.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const list = service.notifications;
  // The page's frame is drawn first and the cards after its paint: the two are two short tasks
  // instead of one long one.
  const painted = usePainted();
  const isSelecting = selected.length > 0;

  // Needs no dependencies, since the updater form receives the latest selection.
  const onLongPress = useCallback((i: number) => setSelected((s) => toggleSelection(s, i)), []);
  const onTap = useCallback(
    (i: number) => {
      // While anything is selected a tap toggles. Tapping the only selected card empties the
      // selection and so returns to normal taps.
      if (selectedRef.current.length > 0) {
        setSelected((s) => toggleSelection(s, i));
        return;
      }
      // Looked up at the moment of the tap, so the callback does not depend on the list of an
      // earlier render; a position with no entry does nothing.
      const entry = NotificationService.getInstance().notifications[i];
      if (!entry) return;
      // Back from the detail: the entry is read now, its dot goes.
      void pushPage(
        nav,
        <NotificationDetailPage notification={entry} vurOzed={vurOzed} />,
        '/notificationDetail',
      ).then(() => redraw((v) => v + 1));
    },
    [nav, vurOzed],
  );

  const clear = (): void => {
    // Passes a copy: the service empties the array it is given, and React state must not be
    // changed in place.
    service.deleteNotification([...selected]);
    setSelected([]);
  };

  // A fresh array per render, so the windowed list does not get the same reference again after the
  // service's list has changed.
  const items = [...list];
  return (
    <PageFrame
      title="Centro notifiche"
      section="notificationCenter"
      page="list"
      actions={
        isSelecting && (
          <IconButton color="inherit" aria-label="Elimina" onClick={clear}>
            <Delete />
          </IconButton>
        )
      }
      fab={
        <Fab
          size="small"
          aria-label="Vai in fondo"
          sx={{ width: 40, height: 40, minHeight: 40 }}
          onClick={() => {
            // The scrolling element belongs to WindowedList and is found by the test id passed to
            // it below, so both strings must stay equal. With no list on screen the button does
            // nothing.
            const el = listBox.current?.querySelector<HTMLElement>('[data-testid="notification-list"]');
            if (el) scrollToEnd(el);
          }}
        >
          <KeyboardArrowDown />
        </Fab>
      }
    >
      {items.length === 0 ? (
        <CenterMex text={NO_NOTIFICATIONS} />
      ) : (
        <Box ref={listBox} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <CardStyles />
          {painted && (
            <WindowedList
              items={items}
              getKey={keyOf}
              estimatedItemHeight={84}
              trailingSpace={64}
              testId="notification-list"
              renderItem={(n, i) => (
                <NotificationCard
                  n={n}
                  index={i}
                  selected={selected.includes(i)}
                  readed={n.readed}
                  onTap={onTap}
                  onLongPress={onLongPress}
                />
              )}
            />
          )}
        </Box>
      )}
    </PageFrame>
  );
}
