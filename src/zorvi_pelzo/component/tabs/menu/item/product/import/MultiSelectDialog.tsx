import { memo, useMemo, useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { PageFrame, useClosePage } from '../../../../../block/PageFrame';
import { WindowedList } from '../../../../../block/WindowedList';
import {
  MultiSelectDialogState,
  type ExpandableItem,
  type MultiSelectDialogInput,
  type MultiSelectDialogItem,
  type SwitchKind,
} from './multi_select_state';

export const IMPORT_TITLE = 'Configurazione Prodotto';

/** What a row calls back with; one object for the whole dialog, so memoised rows keep it. */
interface DialogActions {
  toggleItem(id: number, checked: boolean): void;
  toggleSwitch(kind: SwitchKind, id: number, checked: boolean): void;
  toggleCategory(id: number, checked: boolean): void;
  togglePanel(panel: ExpandableItem): void;
}

const panelKey = (p: ExpandableItem): number => p.header.id;

/**
 * The full-screen choice of templates, one panel per category. Only the panels in view are drawn
 * and a closed panel draws no rows; a tick redraws the rows whose values changed, so a menu of a
 * thousand templates stays quick.
 */
export function MultiSelectDialog({ items, initialSelection }: MultiSelectDialogInput): ReactNode {
  const [state] = useState(() => new MultiSelectDialogState(items, initialSelection));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useClosePage();
  const actions = useMemo<DialogActions>(
    () => ({
      toggleItem: (id, checked) => {
        state.toggleItem(id, checked);
        redraw();
      },
      toggleSwitch: (kind, id, checked) => {
        state.toggleSwitch(kind, id, checked);
        redraw();
      },
      toggleCategory: (id, checked) => {
        state.toggleCategory(id, checked);
        redraw();
      },
      togglePanel: (panel) => {
        state.togglePanel(panel);
        redraw();
      },
    }),
    [state],
  );
  return (
    <PageFrame title={IMPORT_TITLE} leading="close" section="products" page="import">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', px: 1 }}>
        <Typography component="label" htmlFor="import-select-all" sx={{ fontSize: 14 }}>
          {state.headerLabel}
        </Typography>
        <Checkbox
          id="import-select-all"
          checked={state.allSelected}
          onChange={(e) => {
            state.toggleAll(e.target.checked);
            redraw();
          }}
        />
      </Box>
      <WindowedList
        items={state.panels}
        getKey={panelKey}
        estimatedItemHeight={56}
        testId="import-panels"
        renderItem={(panel) => (
          <CategoryPanel panel={panel} state={state} expanded={panel.expanded} actions={actions} />
        )}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        <Button color="inherit" onClick={() => close()}>
          Annulla
        </Button>
        <Button onClick={() => close(state.createResult(false))}>Aggiungi</Button>
        <Button color="error" onClick={() => close(state.createResult(true))}>
          Riconfigura
        </Button>
      </Box>
    </PageFrame>
  );
}

function CategoryPanel({
  panel,
  state,
  expanded,
  actions,
}: {
  panel: ExpandableItem;
  state: MultiSelectDialogState;
  expanded: boolean;
  actions: DialogActions;
}): ReactNode {
  const { header } = panel;
  const ticked = state.selectedCategories.has(header.id);
  const name = `import-category-${header.id}`;
  return (
    <Box role="group" aria-label={header.title} sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
        <Checkbox
          id={name}
          checked={ticked}
          onChange={(e) => actions.toggleCategory(header.id, e.target.checked)}
        />
        <Typography component="label" htmlFor={name} sx={{ flex: 1, fontWeight: 700 }}>
          {header.title}
        </Typography>
        <IconButton
          aria-label={expanded ? `Chiudi ${header.title}` : `Apri ${header.title}`}
          aria-expanded={expanded}
          onClick={() => actions.togglePanel(panel)}
          sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
        >
          <ExpandMore />
        </IconButton>
      </Box>
      <Collapse in={expanded} timeout={200} unmountOnExit>
        <Box role="list" aria-label={header.title}>
          {panel.children.map((item) => (
            <TemplateRow
              key={item.id}
              item={item}
              bold={state.initialSelection.has(item.id)}
              selected={state.isSelected(item.id)}
              byDefault={state.switchValue('byDefault', item.id)}
              multiplier={state.switchValue('multiplier', item.id)}
              basePrice={state.switchValue('basePriceForProduct', item.id)}
              actions={actions}
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

const TemplateRow = memo(function TemplateRow({
  item,
  bold,
  selected,
  byDefault,
  multiplier,
  basePrice,
  actions,
}: {
  item: MultiSelectDialogItem;
  bold: boolean;
  selected: boolean;
  byDefault: boolean | null;
  multiplier: boolean | null;
  basePrice: boolean | null;
  actions: DialogActions;
}): ReactNode {
  const special = item.type?.toLowerCase() === 'topping_special';
  return (
    <Box role="listitem" aria-label={item.title} sx={{ display: 'flex', pl: 2, pr: 2, py: 0.5 }}>
      <Checkbox
        checked={selected}
        slotProps={{ input: { 'aria-label': item.title } }}
        onChange={(e) => actions.toggleItem(item.id, e.target.checked)}
        sx={{ alignSelf: 'flex-start' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 42, gap: 1 }}>
          <Typography
            sx={{
              flex: 1,
              fontSize: 14,
              fontWeight: bold ? 700 : 400,
              color: special ? 'info.main' : undefined,
            }}
          >
            {item.title}
          </Typography>
          <Typography sx={{ fontWeight: 700, color: 'success.main' }}>{item.priceText}</Typography>
        </Box>
        {basePrice != null && (
          <SwitchLine
            label="Base per Prodotto"
            kind="basePriceForProduct"
            id={item.id}
            value={basePrice}
            actions={actions}
          />
        )}
        {multiplier != null && (
          <SwitchLine
            label="Moltiplicatore"
            kind="multiplier"
            id={item.id}
            value={multiplier}
            actions={actions}
          />
        )}
        <SwitchLine
          label="Default"
          kind="byDefault"
          id={item.id}
          value={byDefault ?? false}
          actions={actions}
        />
      </Box>
    </Box>
  );
});

function SwitchLine({
  label,
  kind,
  id,
  value,
  actions,
}: {
  label: string;
  kind: SwitchKind;
  id: number;
  value: boolean;
  actions: DialogActions;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      <Switch
        size="small"
        checked={value}
        slotProps={{ input: { 'aria-label': label } }}
        onChange={(e) => actions.toggleSwitch(kind, id, e.target.checked)}
      />
    </Box>
  );
}
