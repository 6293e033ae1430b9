import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';

export interface SnackOptions {
  message: string;
  /** Default 4 seconds, the toolkit's usual. */
  durationMs?: number;
  /** An action button; it always closes the snack bar, then runs `onClick`. */
  action?: { label: string; onClick?: () => void; color?: string };
  background?: string;
  color?: string;
  fontSize?: number;
}

interface Shown extends SnackOptions {
  id: number;
}

/** A queue of snack bars: shown one after another, each after the one before has closed. */
export class SnackbarQueue {
  private queue: Shown[] = [];
  private current: Shown | null = null;
  private open = false;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private state: { current: Shown | null; open: boolean } = { current: null, open: false };

  show(o: SnackOptions): void {
    this.queue.push({ ...o, id: this.nextId++ });
    if (!this.current) this.advance();
    else this.emit();
  }

  /** Starts closing the current one (the next follows when it has gone). */
  hideCurrent(): void {
    if (this.current && this.open) {
      this.open = false;
      this.emit();
    }
  }

  /** Called when the closing animation has ended. */
  exited(): void {
    this.current = null;
    this.advance();
  }

  get pending(): number {
    return this.queue.length + (this.current ? 1 : 0);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getState = (): { current: Shown | null; open: boolean } => this.state;

  private advance(): void {
    this.current = this.queue.shift() ?? null;
    this.open = this.current != null;
    this.emit();
  }
  private emit(): void {
    this.state = { current: this.current, open: this.open };
    for (const l of this.listeners) l();
  }
}

const SnackbarContext = createContext<SnackbarQueue | null>(null);

export function useSnackbar(): SnackbarQueue {
  const q = useContext(SnackbarContext);
  if (!q) throw new Error('No snack bar host');
  return q;
}

/** Whether a snack bar is showing on this page (floating buttons lift while it does). */
export function useSnackbarVisible(): boolean {
  const q = useContext(SnackbarContext);
  const s = useSyncExternalStore(q?.subscribe ?? noSubscription, q?.getState ?? noSnackbar);
  return s.open;
}

// Outside a host nothing shows; the snapshot must be the same object on every read, or React
// redraws for ever.
const NO_SNACKBAR = { current: null, open: false } as const;
const noSnackbar = (): typeof NO_SNACKBAR => NO_SNACKBAR;
const noSubscription = (): (() => void) => () => {};

/** A page's snack bar host. */
export function SnackbarHost({ children, queue }: { children: ReactNode; queue?: SnackbarQueue }): ReactNode {
  const [own] = useState(() => queue ?? new SnackbarQueue());
  const q = queue ?? own;
  const { current, open } = useSyncExternalStore(q.subscribe, q.getState, q.getState);
  return (
    <SnackbarContext.Provider value={q}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={current.durationMs ?? 4000}
          onClose={(_e, reason) => {
            if (reason !== 'clickaway') q.hideCurrent();
          }}
          slotProps={{ transition: { onExited: () => q.exited() } }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        >
          <SnackbarContent
            role="status"
            message={
              <span style={{ fontSize: current.fontSize, color: current.color }}>{current.message}</span>
            }
            sx={current.background ? { backgroundColor: current.background, color: '#fff' } : undefined}
            action={current.action ? <SnackAction queue={q} action={current.action} /> : undefined}
          />
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

function SnackAction({
  queue,
  action,
}: {
  queue: SnackbarQueue;
  action: NonNullable<SnackOptions['action']>;
}): ReactNode {
  const style = useMemo(() => ({ color: action.color ?? 'secondary.main', fontWeight: 700 }), [action.color]);
  return (
    <Button
      size="small"
      sx={style}
      onClick={() => {
        queue.hideCurrent();
        action.onClick?.();
      }}
    >
      {action.label}
    </Button>
  );
}
