import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppActions } from '../models/app_enums';
import { useZorviLocalizations, type ZorviMgmtLocalizations } from '../localizations';

/** The label of each action, from the text table, and the key of its menu entry. */
const ACTION_ENTRIES: Record<AppActions, { label: (t: ZorviMgmtLocalizations) => string; key: string }> = {
  [AppActions.report]: { label: (t) => t.report, key: '__report__' },
  [AppActions.settings]: { label: (t) => t.settings, key: '__settings__' },
  [AppActions.business_days]: { label: (t) => t.employeeDays, key: '__employee_days__' },
  [AppActions.toggle_disabled]: { label: (t) => t.toggle_disabled, key: '__include_disabled__' },
  [AppActions.move]: { label: (t) => t.move, key: '__move__' },
  [AppActions.delete]: { label: (t) => t.delete, key: '__delete__' },
  [AppActions.enable]: { label: (t) => t.enable, key: '__enable__' },
  [AppActions.disable]: { label: (t) => t.disable, key: '__disable__' },
  [AppActions.copy]: { label: (t) => t.copy, key: '__copy__' },
};

export function appActionLabel(texts: ZorviMgmtLocalizations, action: AppActions): string {
  return ACTION_ENTRIES[action].label(texts);
}

/** One entry of the menu: its label, keyed by the action's entry key. */
export function getPopupMenuItem(
  texts: ZorviMgmtLocalizations,
  action: AppActions,
  onPick: () => void,
): ReactNode {
  const entry = ACTION_ENTRIES[action];
  return (
    <MenuItem key={entry.key} data-testid={entry.key} onClick={onPick}>
      {entry.label(texts)}
    </MenuItem>
  );
}

/**
 * The overflow menu of a top bar, offering `actions` in the order given; choosing an entry hands
 * it to `onSelected`, closing the menu otherwise does nothing.
 */
export function ExtraActionsButton({
  onSelected,
  actions,
}: {
  onSelected: (action: AppActions) => void;
  actions: readonly AppActions[];
}): ReactNode {
  const texts = useZorviLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Altre azioni"
        data-testid="__extraActionsBtn1__"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor != null} onClose={() => setAnchor(null)}>
        {anchor != null &&
          actions.map((a) =>
            getPopupMenuItem(texts, a, () => {
              setAnchor(null);
              onSelected(a);
            }),
          )}
      </Menu>
    </>
  );
}
