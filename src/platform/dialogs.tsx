import { Fragment, createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';

/**
 * Draws one dialog. `close(result)` ends it with that answer; `close()` (as tapping outside does)
 * ends it without one.
 */
export type DialogRender<R> = (close: (result?: R) => void) => ReactNode;

/** Shows dialogs whose futures resolve with the user's answer, or undefined when dismissed. */
export interface DialogService {
  show<R>(render: DialogRender<R>): Promise<R | undefined>;
}

interface OpenDialog {
  id: number;
  node: ReactNode;
}

/** The dialogs open on one screen, newest last. */
export class DialogStack implements DialogService {
  private open: OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show<R>(render: DialogRender<R>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (result?: R): void => {
        if (done) return;
        done = true;
        this.open = this.open.filter((d) => d.id !== id);
        this.emit();
        resolve(result);
      };
      this.open = [...this.open, { id, node: render(close) }];
      this.emit();
    });
  }

  get count(): number {
    return this.open.length;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getOpen = (): readonly OpenDialog[] => this.open;

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

const DialogContext = createContext<DialogService | null>(null);

/** Where a screen's dialogs are drawn. */
export function DialogHost({ children, stack }: { children?: ReactNode; stack?: DialogStack }): ReactNode {
  const [own] = useState(() => stack ?? new DialogStack());
  const s = stack ?? own;
  const open = useSyncExternalStore(s.subscribe, s.getOpen, s.getOpen);
  return (
    <DialogContext.Provider value={s}>
      {children}
      {open.map((d) => (
        <Fragment key={d.id}>{d.node}</Fragment>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): DialogService {
  const d = useContext(DialogContext);
  if (!d) throw new Error('No dialog host');
  return d;
}

export interface DialogButton<R> {
  label: string;
  /** The answer this button closes the dialog with. */
  value: R;
}

/** How a message dialog's buttons look: the toolkit's colour, and whether long labels wrap. */
export interface DialogButtonsLook {
  color?: 'primary' | 'secondary';
  wrap?: boolean;
}

/**
 * A dialog with a title, a text and buttons in the given order; resolves with the value of the
 * button pressed, or undefined when the user taps outside it.
 */
export function showMessageDialog<R>(
  dialogs: DialogService,
  opts: { title: string; message: string; buttons: readonly DialogButton<R>[]; look?: DialogButtonsLook },
): Promise<R | undefined> {
  return dialogs.show<R>((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="message-dialog-title">
      <DialogTitle id="message-dialog-title">{opts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{opts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={opts.look?.wrap ? { flexWrap: 'wrap' } : undefined}>
        {opts.buttons.map((b) => (
          <Button key={b.label} color={opts.look?.color ?? 'secondary'} onClick={() => close(b.value)}>
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  ));
}
