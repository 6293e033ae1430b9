import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useNavigator, useOptionalPageKey } from './navigation/NavigatorHost';
import type { NavigatorController } from './navigation/NavigatorController';

/** How a sheet ended: its own code closed it, the user dragged it down, back, or another replaced it. */
export type SheetCloseReason = 'closed' | 'dragged' | 'back' | 'replaced';

/** The open sheet, as its opener holds it. */
export interface BottomSheetHandle {
  /** Draws the sheet again: its content is read from what it shows when this is called. */
  setState(fn?: () => void): void;
  close(): void;
  readonly isOpen: boolean;
  /** Resolves once the sheet has gone, with how it went. */
  readonly closed: Promise<SheetCloseReason>;
}

interface OpenSheet {
  id: number;
  version: number;
  render: (handle: BottomSheetHandle) => ReactNode;
  handle: BottomSheetHandle;
  finish: (reason: SheetCloseReason) => void;
}

/**
 * The persistent bottom sheet of one page: at most one open, drawn at the foot of the page while
 * the page above it stays usable. A new sheet replaces the one open.
 */
export class BottomSheetController {
  private open: OpenSheet | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: { id: number; version: number } | null = null;

  show(render: (handle: BottomSheetHandle) => ReactNode): BottomSheetHandle {
    this.open?.finish('replaced');
    const id = this.nextId++;
    let resolve!: (r: SheetCloseReason) => void;
    const closed = new Promise<SheetCloseReason>((r) => (resolve = r));
    const isCurrent = (): boolean => this.open?.id === id;
    const handle: BottomSheetHandle = {
      setState: (fn) => {
        fn?.();
        if (!isCurrent()) return;
        this.open!.version++;
        this.emit();
      },
      close: () => {
        if (isCurrent()) this.open!.finish('closed');
      },
      get isOpen() {
        return isCurrent();
      },
      closed,
    };
    const sheet: OpenSheet = {
      id,
      version: 0,
      render,
      handle,
      finish: (reason) => {
        if (!isCurrent()) return;
        this.open = null;
        this.emit();
        resolve(reason);
      },
    };
    this.open = sheet;
    this.emit();
    return handle;
  }

  get isOpen(): boolean {
    return this.open != null;
  }

  /** Closes the open sheet, if any, as the user did; true when there was one. */
  dismiss(reason: 'dragged' | 'back'): boolean {
    if (!this.open) return false;
    this.open.finish(reason);
    return true;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): { id: number; version: number } | null => this.snapshot;

  /** @internal what the host draws. */
  current(): OpenSheet | null {
    return this.open;
  }

  private emit(): void {
    this.snapshot = this.open ? { id: this.open.id, version: this.open.version } : null;
    for (const l of this.listeners) l();
  }
}

/** Dragging the sheet down by this much closes it. */
const DRAG_CLOSE_PX = 60;

function useOptionalNavigator(): NavigatorController | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/**
 * Draws the page and, over its foot, the open sheet with a grip to drag it down. While a sheet
 * is open, back (the browser's button or the page's close) closes the sheet and leaves the page.
 */
export function BottomSheetHost({
  controller,
  children,
}: {
  controller: BottomSheetController;
  children?: ReactNode;
}): ReactNode {
  const shown = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const nav = useOptionalNavigator();
  const key = useOptionalPageKey();
  const open = shown != null;
  useEffect(() => {
    if (!nav || key == null || !open) return;
    nav.setBackGuard(key, () => controller.dismiss('back'));
    return () => nav.setBackGuard(key, null);
  }, [nav, key, open, controller]);
  const sheet = controller.current();
  return (
    <>
      {children}
      {sheet && <SheetFrame key={sheet.id} controller={controller} content={sheet.render(sheet.handle)} />}
    </>
  );
}

function SheetFrame({
  controller,
  content,
}: {
  controller: BottomSheetController;
  content: ReactNode;
}): ReactNode {
  const from = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const end = (): void => {
    const dragged = offset;
    from.current = null;
    setOffset(0);
    if (dragged >= DRAG_CLOSE_PX) controller.dismiss('dragged');
  };
  return (
    <Paper
      square
      elevation={8}
      data-testid="bottom-sheet"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1200,
        borderTop: '1px solid rgba(0, 0, 0, 0.12)',
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      }}
    >
      <Box
        data-testid="bottom-sheet-grip"
        aria-label="Trascina per chiudere"
        onPointerDown={(e) => {
          from.current = e.clientY;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (from.current != null) setOffset(Math.max(0, e.clientY - from.current));
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          from.current = null;
          setOffset(0);
        }}
        sx={{
          height: 20,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          touchAction: 'none',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255, 255, 255, 0.3)' }} />
      </Box>
      {content}
    </Paper>
  );
}
