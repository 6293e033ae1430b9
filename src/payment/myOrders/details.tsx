/*
 * Draws an order's lines as expandable panels and, inside a line that has options, the options
 * grouped by category. DetailsView keeps the open or closed flag of each panel; LineOptions keeps
 * the state of its own request, so one line can fail while the others show. Material UI keeps the
 * body of a closed accordion mounted by default, so the option requests start when the list is
 * shown, not when a panel is opened. Texts and ordering come from details_logic.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Accordion from '@mui/material/Accordion';
import AccordionSummary from '@mui/material/AccordionSummary';
import AccordionDetails from '@mui/material/AccordionDetails';
import Avatar from '@mui/material/Avatar';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { OrderDetailItem } from '../../data_layer/models/orderItem/order_detail_item';
import type { OrderDetailSubItem } from '../../data_layer/models/orderItem/order_detail_sub_item';
import { getOrderDetailSubItems } from '../../data_layer/models/orderItem/order_item_detail_future';
import type { VurOzed } from '../../data_layer/models/vurOzed/VurOzed';
import { SubItemModuleGroupService } from '../../data_layer/service/sub_item_group_service';
import { useRecordRead } from '../../zorvi_pelzo/component/block/use_record_read';
import {
  _sortBySubItemCategories,
  generateItems,
  getAmount,
  getAmountForOriginPrice,
  getAmountForSubItemModule,
  type ExpansionItem,
} from './details_logic';

/** The options of one group, by their position. */
function _getOrderDetailSubItemsView({
  options,
  symbol,
}: {
  options: OrderDetailSubItem[];
  symbol: string;
}): ReactNode {
  // Sorting works in place, so a copy protects the array held in the group map. A missing position
  // counts as 0: positions 2, none, 1 come out as none, 1, 2. Equal positions keep the order they
  // came in.
  const sorted = [...options].sort(
    (a, b) => (a.transientSubItemModule?.position ?? 0) - (b.transientSubItemModule?.position ?? 0),
  );
  return (
    <Box>
      {sorted.map((o, i) => (
        <Box key={i} sx={{ display: 'flex', py: 0.5 }}>
          <Typography sx={{ flex: 1 }}>{o.transientSubItemModule?.name ?? ''}</Typography>
          <Typography>
            {o.freeOfCharge
              ? 'Incluso'
              : getAmountForSubItemModule(o.price, symbol, o.transientSubItemModule)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

type OptionsState =
  { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'done'; options: OrderDetailSubItem[] };

/** A line's options, requested when the line's body is built, grouped and ordered by category. */
function _showOrderDetailSubItems({
  line,
  token,
  symbol,
}: {
  line: OrderDetailItem;
  token: string;
  symbol: string;
}): ReactNode {
  return <LineOptions line={line} token={token} symbol={symbol} />;
}

function LineOptions({
  line,
  token,
  symbol,
}: {
  line: OrderDetailItem;
  token: string;
  symbol: string;
}): ReactNode {
  const [state, setState] = useState<OptionsState>({ kind: 'waiting' });
  // A line without an id makes the read below reject without a request, and the panel then shows
  // the error text. The read depends on the line object itself: toggling a panel copies the
  // panel's item but keeps the same line, so it does not change the dependencies.
  const id = line.id;
  useRecordRead(
    () => (id == null ? Promise.reject(new Error('The line has no id')) : getOrderDetailSubItems(id, token)),
    {
      value: (options) => setState({ kind: 'done', options }),
      failed: (e) => setState({ kind: 'failed', text: e instanceof Error ? e.message : String(e) }),
    },
    [line, token],
  );
  if (state.kind === 'waiting') return null;
  if (state.kind === 'failed') return <Typography>{`Error: ${state.text}`}</Typography>;
  const groups = new SubItemModuleGroupService().groupOrderDetailSubItemsByCategory(
    state.options,
    'Composizione',
  );
  // The map is keyed by category objects, so the lookups below need the same objects back. The
  // sort keeps them: it returns a new array, not new categories.
  const categories = _sortBySubItemCategories([...groups.keys()]);
  // A single category needs no heading, so its options are listed directly. With no category at
  // all the code falls through to an empty box.
  if (categories.length === 1)
    return <_getOrderDetailSubItemsView options={groups.get(categories[0]) ?? []} symbol={symbol} />;
  return (
    <Box>
      {categories.map((c) => (
        <Accordion key={`builder ${c.name ?? ''}`} disableGutters elevation={0}>
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Typography sx={{ fontWeight: 700 }}>{c.title ?? c.name ?? ''}</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <_getOrderDetailSubItemsView options={groups.get(c) ?? []} symbol={symbol} />
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}

/** The lines of an order, one panel each; a line with options opens to show them by category. */
export function DetailsView({
  vurOzed,
  orderDetails,
  token,
}: {
  vurOzed: VurOzed;
  orderDetails: OrderDetailItem[];
  token: string;
}): ReactNode {
  // The initializer runs on mount only. Other order lines passed to a mounted view do not rebuild
  // the panels; the view has to be mounted again for that.
  const [items, setItems] = useState<ExpansionItem[]>(() => generateItems(orderDetails));
  const symbol = vurOzed.factory?.symbol ?? '';
  // The updater works on the latest list, so quick taps are not lost. Only the panel at the given
  // index gets a new object.
  const flip = (i: number): void =>
    setItems((list) => list.map((it, j) => (j === i ? { ...it, isExpanded: !it.isExpanded } : it)));
  return (
    <Box data-testid="order-lines">
      {items.map((it, i) => {
        const l = it.line;
        // With a price of 12.5, the symbol "€" and an origin price option named "Large", the
        // header reads "Totale Base (Large) € 12.5"; without that option it reads "Totale € 12.5".
        const total =
          l.transientOriginPrice != null
            ? getAmountForOriginPrice(l.price, symbol, l.transientOriginPrice)
            : getAmount(l.price, symbol);
        return (
          <Accordion
            key={l.id ?? i}
            expanded={it.isExpanded}
            onChange={(_e, _open) => {
              if (it.hasSubItems) flip(i);
            }}
            slotProps={{ transition: { timeout: 200 } }}
          >
            <AccordionSummary
              expandIcon={
                <ExpandMore
                  onClick={(e) => {
                    // The arrow opens any line, also one without options.
                    e.stopPropagation();
                    // If the click also reached the header, onChange would flip a line with
                    // options a second time and leave it as it was.
                    flip(i);
                  }}
                />
              }
            >
              <Avatar sx={{ width: 32, height: 32, mr: 1.5, fontWeight: 700, fontSize: 14 }}>
                {l.quantity}
              </Avatar>
              <Box>
                <Typography sx={{ fontWeight: 700 }}>{l.transientItemModule?.name ?? ''}</Typography>
                <Typography variant="body2">{`Totale ${total}`}</Typography>
              </Box>
            </AccordionSummary>
            <AccordionDetails>
              {it.hasSubItems ? (
                <_showOrderDetailSubItems line={l} token={token} symbol={symbol} />
              ) : (
                <Typography>Non ci sono ulteriori dettagli</Typography>
              )}
            </AccordionDetails>
          </Accordion>
        );
      })}
    </Box>
  );
}
