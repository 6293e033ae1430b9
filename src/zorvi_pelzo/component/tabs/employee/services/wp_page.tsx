/*
 * Shows the services an operator performs and lets the user attach one from a picker, detach one
 * by swiping, or switch the operator to all services. Actions go to the injected WPBloc; after a
 * successful attach or detach the list is read again, so the server has the last word. The local
 * state exists for drawing: the held list, the loading mark and a copy of the all-services flag.
 * Reads are numbered so that a late answer cannot overwrite a newer one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AddToPhotos from '@mui/icons-material/AddToPhotos';
import ViewModule from '@mui/icons-material/ViewModule';
import { useInject } from '../../../../../platform/module_container';
import { DialogHost } from '../../../../../platform/dialogs';
import type { WorkPerformance } from '../../../../../data_layer/models/workPerformance/work_performance';
import { PickerTitle, showItemPickerDialog } from '../../../../common/ItemPickerDialog';
import { buildItemModuleView } from '../../../../common/picker_item_builders';
import { aptTimeLength } from '../../../../utils/service_duration';
import { CenteredSpinner, PageFrame } from '../../../block/PageFrame';
import { showFailure } from '../../../block/failure_reporter';
import { announce } from '../../../block/screen_notice';
import { useScreenContext, type ZorviScreenContext } from '../../../block/screen';
import { CentredNotice, EmptyListPanel } from '../../../block/EmptyListPanel';

const NOTICE_TEXT_SX = { fontSize: 18 } as const;
import { WPBloc, serviceMatches, sortServices } from './wp_bloc';

export const WP_FAILED = "Si e' verificato un errore";

/** The row's swipe: sideways by this much, either way, detaches the service. */
const SWIPE_PX = 80;

/**
 * Follows the pointer sideways and reports a swipe on release. `from` holds the starting x and is
 * null while nothing is pressed; it is a ref because changing it needs no redraw, whereas `dx`
 * moves the row.
 */
function ServiceRow({ service, onSwiped }: { service: WorkPerformance; onSwiped: () => void }): ReactNode {
  const from = useRef<number | null>(null);
  const [dx, setDx] = useState(0);
  return (
    <ListItem
      data-testid="wp-row"
      onPointerDown={(e) => (from.current = e.clientX)}
      onPointerMove={(e) => {
        // A mouse also sends move events without a button held, so the row must stay put until a
        // press has set the start.
        if (from.current != null) setDx(e.clientX - from.current);
      }}
      onPointerUp={() => {
        const moved = dx;
        from.current = null;
        setDx(0);
        // Pressing at x = 200 and releasing at 115 gives -85, which passes the 80 pixel limit and
        // detaches. Releasing at 130 gives -70, and the row just returns to its place.
        if (Math.abs(moved) >= SWIPE_PX) onSwiped();
      }}
      onPointerCancel={() => {
        // With 'pan-y' the browser handles vertical scrolling and cancels the pointer when it
        // takes over, so a scroll puts the row back without detaching anything.
        from.current = null;
        setDx(0);
      }}
      sx={{ mt: '10px', transform: dx ? `translateX(${dx}px)` : undefined, touchAction: 'pan-y' }}
      secondaryAction={<Typography sx={{ fontSize: 12 }}>{aptTimeLength(service) ?? ''}</Typography>}
    >
      <ListItemAvatar>
        <Avatar sx={{ color: 'rgba(255, 255, 255, 0.6)', fontSize: 26 }}>
          {(service.name ?? '').charAt(0).toUpperCase()}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={<span style={{ fontSize: 17 }}>{service.name ?? ''}</span>}
        secondary={
          <span style={{ color: 'rgba(255, 255, 255, 0.3)' }}>{`in ${service.moduleMenuName ?? ''}  `}</span>
        }
      />
    </ListItem>
  );
}

/** "Servizi Operati": the all-services switch, and the services associated with the operator. */
export function WPPage(): ReactNode {
  // ServicesBody is a component of its own so that its hooks run beneath DialogHost.
  return (
    <DialogHost>
      <ServicesBody />
    </DialogHost>
  );
}

function ServicesBody(): ReactNode {
  const bloc = useInject(WPBloc);
  const context = useScreenContext();
  const [held, setHeld] = useState<WorkPerformance[]>([]);
  const [loading, setLoading] = useState(false);
  // A copy of the component's flag, needed because changing a field on WPBloc does not make React
  // redraw.
  const [all, setAll] = useState(bloc.allPerformance);
  const loads = useRef(0);
  const page = useRef<{ reload: (removeAt?: WorkPerformance) => Promise<void> } | null>(null);

  /** Reads the operator's services again; a service given is dropped at once, before the read. */
  const reload = async (removed?: WorkPerformance): Promise<void> => {
    // If read 1 answers after read 2 has started, 1 no longer equals the counter, so its list is
    // ignored and the spinner stays until read 2 ends.
    const load = ++loads.current;
    setLoading(true);
    if (removed) setHeld((list) => list.filter((s) => s !== removed));
    try {
      const list = await bloc.getListWorkPerformances();
      if (load === loads.current) setHeld(list);
    } catch (err: unknown) {
      // A failed read keeps the list already held and shows no message to the user.
      console.warn("operator's services not read", err);
    } finally {
      if (load === loads.current) setLoading(false);
    }
  };
  page.current = { reload };

  // Read once when the page opens, not again when development runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void page.current?.reload();
  }, [bloc]);

  const add = async (): Promise<void> => {
    // With all services enabled there is nothing to attach, so the greyed button does nothing.
    if (bloc.allPerformance) return;
    const picked = await openPicker(context, bloc);
    // The picker gives undefined when closed without a choice.
    if (!picked) return;
    let ok: boolean;
    try {
      ok = await bloc.addWorkPerformanceToEmployee(picked);
    } catch (err: unknown) {
      showFailure(context.snackbar, { text: WP_FAILED, durationMs: 1000 }, err);
      return;
    }
    // A refusal can come as a false answer as well as an exception; both end in the same message,
    // and neither reloads the list.
    if (!ok) {
      showFailure(context.snackbar, { text: WP_FAILED, durationMs: 1000 });
      return;
    }
    announce(context.snackbar, { text: `${picked.name ?? ''}. aggiunto`, durationMs: 1000 });
    await reload();
  };

  const remove = async (service: WorkPerformance): Promise<void> => {
    // The row leaves at once; a refused detach brings it back.
    setHeld((list) => list.filter((s) => s !== service));
    // Starts as false so that an exception takes the same path as a refused detach.
    let ok = false;
    try {
      ok = await bloc.removeWorkPerformanceFromEmployee(service);
    } catch (err: unknown) {
      console.warn('detach failed', err);
    }
    if (!ok) {
      // The check avoids a duplicate row if the service is back in the list by now. Appending at
      // the end is enough, since the list is sorted when drawn.
      setHeld((list) => (list.includes(service) ? list : [...list, service]));
      showFailure(context.snackbar, { text: WP_FAILED, durationMs: 1000 });
      return;
    }
    await reload(service);
    announce(context.snackbar, { text: `${service.name ?? ''} - Rimosso`, durationMs: 1000 });
  };

  const toggleAll = async (value: boolean): Promise<void> => {
    setLoading(true);
    try {
      await bloc.updateHasAllPerformance(value);
    } catch (err: unknown) {
      console.warn('all-services flag not saved', err);
    } finally {
      // Runs after success and failure alike: the component then holds either the server's answer
      // or the earlier value, so a failed save sets the switch back.
      setAll(bloc.allPerformance);
      setLoading(false);
    }
  };

  let body: ReactNode;
  // The order of the cases matters: loading hides everything else, and the all-services notice
  // hides the held services without clearing them, so they reappear when the switch goes off. The
  // list is sorted on a copy because sortServices works in place and would otherwise alter React
  // state.
  if (loading) body = <CenteredSpinner />;
  else if (all)
    body = (
      <CentredNotice
        icon={<ViewModule sx={{ fontSize: 120 }} />}
        text="Abilitato su tutti i servizi"
        textSx={NOTICE_TEXT_SX}
        gap="20px"
      />
    );
  else if (held.length === 0) body = <EmptyListPanel text="Lista servizi vuota" gap="20px" />;
  else
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sortServices([...held]).map((s) => (
          <ServiceRow key={String(s.id)} service={s} onSwiped={() => void remove(s)} />
        ))}
      </Box>
    );

  return (
    <PageFrame
      title="Servizi Operati"
      leading="close"
      section="employees"
      page="services"
      actions={
        <>
          <Switch
            checked={all}
            color="success"
            slotProps={{ input: { 'aria-label': 'Tutti i servizi' } }}
            onChange={(e) => void toggleAll(e.target.checked)}
          />
          <IconButton
            aria-label="Associa Servizio"
            sx={{ width: 80, color: all ? 'grey.600' : '#fff' }}
            onClick={() => void add()}
          >
            <AddToPhotos />
          </IconButton>
        </>
      }
    >
      {body}
    </PageFrame>
  );
}

/**
 * Resolves with the service passed to close, or with undefined when the closing button calls it
 * without one. It attaches nothing itself; that is left to `add`.
 */
function openPicker(context: ZorviScreenContext, bloc: WPBloc): Promise<WorkPerformance | undefined> {
  return showItemPickerDialog<WorkPerformance>(context.dialogs, (close) => ({
    title: <PickerTitle>Associa Servizio</PickerTitle>,
    // Offers the business's whole range, including services the operator already has.
    entitiesProvider: () => bloc.getBusinessWorkPerformances(),
    filterByInput: serviceMatches,
    itemBuilder: (s) => buildItemModuleView(bloc.vurOzed, s),
    onValuePicked: (s) => close(s),
    searchInputDecoration: { hintText: 'Cerca...' },
    imageURL: bloc.operator.imagePath,
    actions: [
      <Button key="close" sx={{ color: 'grey.500' }} onClick={() => close()}>
        Chiudi
      </Button>,
    ],
  }));
}
