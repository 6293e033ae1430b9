import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardHeader from '@mui/material/CardHeader';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import Refresh from '@mui/icons-material/Refresh';
import type { OrderItemCount } from '../../data_layer/models/orderItem/order_item_count';
import type { OrderItemRequest } from '../../data_layer/models/orderItem/order_item_request';
import { DialogHost, showMessageDialog, useDialogs } from '../../platform/dialogs';
import { getAppFiles } from '../../platform/files';
import { getPermissions } from '../../platform/permissions';
import { showDatePicker } from '../../platform/pickers/date_picker';
import { showToast } from '../../platform/toast';
import { FilterButton } from '../../zorvi_pelzo/common/FilterButton';
import { CenterMex, PageFrame } from '../../zorvi_pelzo/component/block/PageFrame';
import { WindowedList } from '../../zorvi_pelzo/component/block/WindowedList';
import { useZorviLocalizations } from '../../zorvi_pelzo/localizations';
import { AppFilters } from '../../zorvi_pelzo/models/app_enums';
import type { LocalStorageRepository } from '../../zorvi_pelzo/repo/LocalStorageRepository';
import { PERMISSION_DIALOG, countRequest, generateExcel, reportTitle } from './quantity_report';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; list: OrderItemCount[] };

/** One item: its name, its id, and the count in a round badge. */
function QuantityRow({ item }: { item: OrderItemCount }): ReactNode {
  return (
    <Card sx={{ mx: 1, mb: 1 }} data-testid="quantity-row">
      <CardHeader
        title={item.itemName ?? ''}
        subheader={`Identificativo: ${item.id ?? ''}`}
        action={
          <Avatar sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', mt: 1, mr: 1 }}>
            {item.count ?? ''}
          </Avatar>
        }
        slotProps={{ action: { sx: { alignSelf: 'center' } } }}
      />
    </Card>
  );
}

const rowKey = (c: OrderItemCount, i: number): string => `${c.id ?? ''}:${i}`;
const renderRow = (c: OrderItemCount): ReactNode => <QuantityRow item={c} />;

/** How many of each item the period's orders hold, and its export. */
function QuantityView({ repository }: { repository: LocalStorageRepository }): ReactNode {
  const texts = useZorviLocalizations();
  const dialogs = useDialogs();
  const [view, setView] = useState<{ filter: AppFilters; heldDate: DateTime; reload: number }>(() => ({
    filter: AppFilters.none,
    heldDate: DateTime.local(),
    reload: 0,
  }));
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [dialOpen, setDialOpen] = useState(false);
  const started = useRef(0);
  const title = reportTitle(texts, view.filter, view.heldDate);
  const lastRequest = useRef<OrderItemRequest | null>(null);

  // Each change of the period, and "Aggiorna", asks the server again; only the newest answer shows.
  useEffect(() => {
    const n = ++started.current;
    setLoad({ kind: 'loading' });
    let request: OrderItemRequest;
    try {
      request = countRequest(repository.vurOzed, view.heldDate, view.filter);
    } catch {
      setLoad({ kind: 'failed' });
      return;
    }
    lastRequest.current = request;
    repository.getOrderItemsCountRequest(request).then(
      (list) => n === started.current && setLoad({ kind: 'done', list }),
      () => n === started.current && setLoad({ kind: 'failed' }),
    );
  }, [repository, view]);

  const _updateDataVisibility = useCallback(
    (filter?: AppFilters, pickedDate?: DateTime): void =>
      setView((v) => ({
        filter: filter ?? v.filter,
        heldDate: pickedDate ?? v.heldDate,
        reload: v.reload + 1,
      })),
    [],
  );

  const pickDay = async (): Promise<void> => {
    const picked = await showDatePicker(dialogs, {
      initialDate: view.heldDate,
      firstDate: DateTime.local(2018, 1, 1),
      lastDate: DateTime.local(2100, 1, 31),
    });
    if (picked != null && picked.toMillis() !== view.heldDate.toMillis())
      _updateDataVisibility(AppFilters.none, picked);
  };

  const exportSheet = async (): Promise<void> => {
    const request = lastRequest.current;
    if (!request) return;
    const outcome = await generateExcel(title, request, {
      count: (r) => repository.getOrderItemsCountRequest(r),
      permissions: getPermissions(),
      files: getAppFiles(),
      toast: (t) => showToast(t),
      permissionDialog: () =>
        showMessageDialog(dialogs, {
          title: PERMISSION_DIALOG.title,
          message: PERMISSION_DIALOG.message,
          buttons: [
            { label: PERMISSION_DIALOG.settings, value: 'settings' },
            { label: PERMISSION_DIALOG.cancel, value: 'KO' },
          ],
        }).then(async (answer) => {
          if (answer === 'settings') await getPermissions().openAppSettings();
        }),
    });
    if (outcome.kind === 'failed') console.warn(`quantities: export ended at ${outcome.step}`, outcome.error);
  };

  let body: ReactNode;
  if (load.kind === 'loading') body = <CenterMex text={texts.loading} />;
  else if (load.kind === 'failed') body = <CenterMex text={texts.loadingError} />;
  else if (load.list.length === 0) body = <CenterMex text={texts.noOrders} />;
  else
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
        <WindowedList
          items={load.list}
          getKey={rowKey}
          renderItem={renderRow}
          estimatedItemHeight={80}
          trailingSpace={88}
          testId="quantity-list"
        />
      </Box>
    );

  return (
    <PageFrame
      section="quantity"
      page="list"
      title={
        <ButtonBase onClick={() => void pickDay()} sx={{ justifyContent: 'flex-start' }}>
          <Typography component="h1" sx={{ fontSize: 16 }} noWrap data-testid="quantity-title">
            {title}
          </Typography>
        </ButtonBase>
      }
      actions={
        <FilterButton visible activeFilter={view.filter} onSelected={(f) => _updateDataVisibility(f)} />
      }
      fab={
        <SpeedDial
          ariaLabel="Azioni"
          icon={<SpeedDialIcon />}
          open={dialOpen}
          onOpen={() => setDialOpen(true)}
          onClose={() => setDialOpen(false)}
          FabProps={{ color: 'secondary' }}
        >
          <SpeedDialAction
            icon={<Refresh />}
            slotProps={{ tooltip: { open: true, title: 'Aggiorna' } }}
            onClick={() => {
              setDialOpen(false);
              _updateDataVisibility();
            }}
          />
          <SpeedDialAction
            icon={<Download />}
            slotProps={{ tooltip: { open: true, title: 'Genera foglio Excel' } }}
            onClick={() => {
              setDialOpen(false);
              void exportSheet();
            }}
          />
        </SpeedDial>
      }
    >
      {body}
    </PageFrame>
  );
}

/** The quantities report ("/quantity"). */
export function QuantityTab({ repository }: { repository: LocalStorageRepository }): ReactNode {
  return (
    <DialogHost>
      <QuantityView repository={repository} />
    </DialogHost>
  );
}
