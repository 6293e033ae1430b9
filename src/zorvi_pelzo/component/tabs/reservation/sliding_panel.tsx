import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * A panel over the page, anchored to the bottom: closed, a strip of `closedHeight`; open, `openHeight`.
 * Its handle opens and closes it by a tap or a vertical drag; the screen opens or closes it
 * through `open` and `onOpenChange`.
 */
export function SlidingPanel({
  open,
  onOpenChange,
  closedHeight = 55,
  openHeight,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  closedHeight?: number;
  openHeight: number;
  children: ReactNode;
}): ReactNode {
  const drag = useRef<{ y: number; moved: boolean } | null>(null);
  const [dy, setDy] = useState(0);
  const height = Math.max(closedHeight, Math.min(openHeight, (open ? openHeight : closedHeight) - dy));
  return (
    <Box
      data-testid="sliding-panel"
      data-open={open ? 'true' : 'false'}
      // The height changes at every step of a drag: as a style of its own, not a new class each time.
      style={{ height, transition: drag.current ? 'none' : 'height 200ms ease-out' }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <Box
        role="button"
        aria-label={open ? 'Chiudi elenco' : 'Apri elenco'}
        tabIndex={0}
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, moved: false };
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const delta = e.clientY - d.y;
          if (Math.abs(delta) > 6) d.moved = true;
          if (d.moved) setDy(delta);
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = null;
          setDy(0);
          if (!d) return;
          if (!d.moved) onOpenChange(!open);
          else if (open && dy > 60) onOpenChange(false);
          else if (!open && dy < -60) onOpenChange(true);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onOpenChange(!open);
        }}
        sx={{
          flex: 'none',
          pt: '12px',
          pb: '26px',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
        }}
      >
        <Box sx={{ width: 30, height: 5, borderRadius: 2.5, bgcolor: '#E0E0E0' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
