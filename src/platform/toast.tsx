import { useEffect, useId, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';

/** The fills a toast may have besides the default dark one: success and failure. */
export const ToastColors = {
  green: '#4CAF50',
  red: '#F44336',
} as const;

export type ToastColor = (typeof ToastColors)[keyof typeof ToastColors];

/** Short messages at the bottom of the screen, one at a time, in the default fill or a colour. */
export interface Toaster {
  show(text: string, color?: ToastColor): void;
}

interface ToastState {
  id: number;
  text: string;
  color: ToastColor | null;
}

/** What the mounted hosts draw: the latest toast, and which host draws it. */
class ToastChannel {
  private toast: ToastState | null = null;
  private hosts: string[] = [];
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly current = (): ToastState | null => this.toast;
  readonly drawingHost = (): string | null => this.hosts[0] ?? null;

  show(text: string, color: ToastColor | null): void {
    // A new toast replaces the one on screen rather than queueing behind it.
    this.toast = { id: ++this.seq, text, color };
    this.emit();
  }
  dismiss(id: number): void {
    if (this.toast?.id !== id) return;
    this.toast = null;
    this.emit();
  }
  addHost(id: string): void {
    this.hosts = [...this.hosts, id];
    this.emit();
  }
  removeHost(id: string): void {
    this.hosts = this.hosts.filter((h) => h !== id);
    // With no host left nothing can show it; a later host must not show a stale text.
    if (this.hosts.length === 0) this.toast = null;
    this.emit();
  }
  private emit(): void {
    for (const l of this.listeners) l();
  }
}

const channel = new ToastChannel();

/** Shows toasts through the mounted `ToastHost`. */
export const screenToaster: Toaster = { show: (text, color) => channel.show(text, color ?? null) };

/** Records the texts (and their colours) instead of showing them, for tests. */
export class RecordingToaster implements Toaster {
  readonly shown: string[] = [];
  readonly colors: Array<ToastColor | null> = [];
  show(text: string, color?: ToastColor): void {
    this.shown.push(text);
    this.colors.push(color ?? null);
  }
}

let current: Toaster = screenToaster;

export function showToast(text: string, color?: ToastColor): void {
  current.show(text, color);
}

/** Tests put a fake in place; null restores the on-screen toasts. */
export function setToaster(t: Toaster | null): void {
  current = t ?? screenToaster;
}

export interface ToastHostProps {
  /** A short toast by default. */
  durationMs?: number;
}

/**
 * Draws the toasts. Mount it once near the root; should a page mount another, only the first
 * host that is still mounted draws, so a text never shows twice.
 */
export function ToastHost({ durationMs = 2000 }: ToastHostProps) {
  const hostId = useId();
  const toast = useSyncExternalStore(channel.subscribe, channel.current, channel.current);
  const drawing = useSyncExternalStore(channel.subscribe, channel.drawingHost, channel.drawingHost);

  useEffect(() => {
    channel.addHost(hostId);
    return () => channel.removeHost(hostId);
  }, [hostId]);

  if (drawing !== hostId || toast == null) return null;
  return (
    <Snackbar
      key={toast.id}
      open
      message={toast.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') channel.dismiss(toast.id);
      }}
      slotProps={{
        content: {
          role: 'status',
          ...({ 'data-color': toast.color ?? undefined } as object),
          sx: {
            minWidth: 0,
            borderRadius: 6,
            justifyContent: 'center',
            px: 2,
            ...(toast.color ? { bgcolor: toast.color, color: '#fff' } : {}),
          },
        },
      }}
    />
  );
}
