import { useMemo, useState } from 'react';

/** What a speed dial takes to be opened by a tap only; spread on the dial. */
export interface TapOnlyDialProps {
  open: boolean;
  onOpen: (event: unknown, reason: string) => void;
  onClose: () => void;
}

/**
 * The open state of an actions dial (a speed dial) that only a tap opens. Left to itself a dial
 * also opens on focus: the focus that a closed dialog (a confirmation, a permission) hands back to
 * the dial would open it by itself, and the next tap on its button would close it. `close` shuts
 * it when one of its actions is chosen.
 */
export function useTapOnlyDial(): { props: TapOnlyDialProps; close: () => void } {
  const [open, setOpen] = useState(false);
  return useMemo(
    () => ({
      props: {
        open,
        onOpen: (_: unknown, reason: string) => {
          if (reason === 'toggle') setOpen(true);
        },
        onClose: () => setOpen(false),
      },
      close: () => setOpen(false),
    }),
    [open],
  );
}
