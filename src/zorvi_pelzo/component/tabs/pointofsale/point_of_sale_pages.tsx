/*
 * Draws the four pages of the points of sale section: list, read-only view, add form and edit
 * form. They share one PointOfSaleBloc, and the record being opened travels through its
 * pointOfSaleOut stream rather than through page arguments, so it has to be set before the view or
 * edit page is pushed. The forms validate locally, send through the component and act on the
 * outcome: done, failed or ignored. After an add the page closes onto the existing list, while
 * after an edit or a disable the whole section is rebuilt over the home page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Avatar from '@mui/material/Avatar';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import { DialogHost } from '../../../../platform/dialogs';
import { useNavigator } from '../../../../platform/navigation/NavigatorHost';
import { pushPage } from '../../../../platform/screen_context';
import { useStream } from '../../../../platform/streams';
import type { PointSale } from '../../../../data_layer/models/pointSale/point_sale';
import { Form, FormKey, TextEditingController } from '../../../common/form';
import { FormTextField, filterInput } from '../../../common/form_fields';
import { CenteredSpinner, PageFrame, useBackGuard, useClosePage } from '../../block/PageFrame';
import { EntityRoutes } from '../../block/entity_routes';
import { SAVE_FAILED, showFailure } from '../../block/failure_reporter';
import { announce } from '../../block/screen_notice';
import { useScreenContext } from '../../block/screen';
import { EmptyListPanel } from '../../block/EmptyListPanel';
import { RowList } from '../../block/EntityListView';
import { ListNotLoaded, useListLoad } from '../../block/LoadedList';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import type { PointOfSaleBloc, PointOfSaleFields } from './point_of_sale_bloc';
import { pointOfSaleHeader, pointOfSaleInitial, pointOfSaleSubtitle } from './point_of_sale_texts';

/** The section's key in the section table. */
export const POS_SECTION = 'salesPoint';
/**
 * Used to reopen the section, so it has to equal the name under which the route is registered.
 */
export const POS_ROUTE = '/ptiSales';
const DISABLED_OK = 'Sede disabilitata con successo';
const DISABLE_FAILED = 'Qualcosa è andato storto durante la disabilitazione della sede';
/**
 * Tested against one character at a time, plain ASCII letters and digits only. The code field's
 * typing filter and the filling of the form share it, so both accept the same codes.
 */
const CODE_CHARACTER = /[0-9A-Za-z]/;

/** Pushes a page of the section over this one. */
function usePush(): (page: ReactNode, route: string) => void {
  // The returned function is new on each render; callers that memoize have to allow for that.
  const nav = useNavigator();
  return (page, route) => void pushPage(nav, page, route);
}

/** The section's root: the list, or a spinner until it has arrived, and "+". */
export function PointOfSalePage({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  return (
    <DialogHost>
      <PointOfSalePageBody bloc={bloc} />
    </DialogHost>
  );
}

function PointOfSalePageBody({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  const push = usePush();
  // items stays null until a list has arrived, which is different from an empty list: null shows
  // the spinner or the failure text, an empty array the panel with the create button.
  const { items: list, failed } = useListLoad(bloc.listPointOfSaleOut, { failed: bloc.listLoadFailedOut });
  return (
    <PageFrame
      title="Punti vendita"
      section={POS_SECTION}
      page="list"
      fab={
        <Fab
          color="secondary"
          aria-label="Aggiungi"
          onClick={() => push(<AddPagePointOfSale bloc={bloc} />, EntityRoutes.add)}
        >
          <Add />
        </Fab>
      }
    >
      {list == null ? <ListNotLoaded failed={failed} /> : <PointOfSaleList bloc={bloc} list={list} />}
    </PageFrame>
  );
}

/**
 * A record without an id falls back to its position. The prefix keeps the two kinds apart:
 * position 3 gives "i3", which cannot clash with the record whose id is 3.
 */
const posKey = (p: PointSale, i: number): string | number => p.id ?? `i${i}`;

/** The rows in the order received, or the empty view with "CREA PUNTO VENDITA". */
export function PointOfSaleList({ bloc, list }: { bloc: PointOfSaleBloc; list: PointSale[] }): ReactNode {
  const push = usePush();
  // Holds the newest push function so that buildItem can leave it out of its dependencies. With
  // push listed there, buildItem would change on every render and the rows would lose a stable
  // builder.
  const latestPush = useRef(push);
  latestPush.current = push;
  const buildItem = useCallback(
    (_context: unknown, p: PointSale): SectionEntityListItem => ({
      leading: <Avatar>{pointOfSaleInitial(p.name)}</Avatar>,
      title: p.name ?? '',
      subtitle: pointOfSaleSubtitle(p),
      onTap: () => {
        // Has to come before the push, since the view page takes its record from the stream this
        // fills.
        bloc.setPointOfSale(p);
        latestPush.current(<ViewPagePointOfSale bloc={bloc} />, EntityRoutes.view);
      },
    }),
    [bloc],
  );
  // Stands after the hooks above, which must run whether the list is empty or not.
  if (list.length === 0) {
    return (
      <EmptyListPanel text="Lista punti vendita vuota" iconSize={80} textSx={null}>
        <Button
          onClick={() => push(<AddPagePointOfSale bloc={bloc} />, EntityRoutes.add)}
          sx={{ fontWeight: 'bold' }}
          color="inherit"
        >
          CREA PUNTO VENDITA
        </Button>
      </EmptyListPanel>
    );
  }
  return <RowList items={list} getKey={posKey} buildItem={buildItem} testId="pos-list" />;
}

/** The read-only page of the point of sale last opened. */
export function ViewPagePointOfSale({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  return (
    <DialogHost>
      <ViewPagePointOfSaleBody bloc={bloc} />
    </DialogHost>
  );
}

function ViewPagePointOfSaleBody({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  const push = usePush();
  const current = useStream(bloc.pointOfSaleOut);
  // Until the stream holds a record there is nothing to edit, so this branch draws the spinner
  // without the "Modifica" action.
  if (current.kind !== 'value') {
    return (
      <PageFrame title="" section={POS_SECTION} page="view">
        <CenteredSpinner />
      </PageFrame>
    );
  }
  const p = current.value;
  return (
    <PageFrame
      title=""
      section={POS_SECTION}
      page="view"
      actions={
        <IconButton
          color="inherit"
          aria-label="Modifica"
          onClick={() => {
            // The edit page reads the same stream, so the record drawn here is the one it will
            // open.
            bloc.setPointOfSale(p);
            push(<EditPointOfSalePage bloc={bloc} />, EntityRoutes.edit);
          }}
        >
          <Edit />
        </IconButton>
      }
    >
      <Box
        sx={{
          height: '30vh',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
        }}
      >
        <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
          {pointOfSaleHeader(p)}
        </Typography>
      </Box>
    </PageFrame>
  );
}

/** The four texts of the form, each with its controller. */
class PosForm {
  /**
   * Ties the four fields together: validated() runs their validators through this key, which
   * PosFields passes to the Form.
   */
  readonly formKey = new FormKey();
  readonly name = new TextEditingController();
  readonly code = new TextEditingController();
  readonly address = new TextEditingController();
  readonly category = new TextEditingController();

  /**
   * Overwrites all four texts, typed ones included. Null fields become empty texts, which the
   * required checks then reject on saving.
   */
  fill(p: PointSale): void {
    this.name.text = p.name ?? '';
    // Stored codes go through the same filter as typed ones, so "AB-12" is shown as "AB12" and a
    // later save sends "AB12" even if the field was not touched.
    this.code.text = filterInput(p.namePointOfSale ?? '', CODE_CHARACTER);
    this.address.text = p.address ?? '';
    this.category.text = p.category ?? '';
  }

  /** The texts as typed, once every field is filled; null when one is empty. */
  validated(): PointOfSaleFields | null {
    if (!this.formKey.validate()) return null;
    return {
      name: this.name.text,
      namePointOfSale: this.code.text,
      address: this.address.text,
      category: this.category.text,
    };
  }
}

/**
 * Builds a validator for one message: null means valid, a text is the error shown for the field.
 */
const required =
  (message: string) =>
  (text: string): string | null =>
    // A text of blanks counts as filled.
    text === '' ? message : null;

function PosFields({ form, focusName }: { form: PosForm; focusName: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Finds the input by its test id, so renaming "pos-name" would silently stop the focus as well
    // as break the tests; the optional chaining hides a missing match.
    if (focusName) box.current?.querySelector<HTMLInputElement>('[data-testid="pos-name"]')?.focus();
  }, [focusName]);
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }} ref={box}>
      <Form formKey={form.formKey}>
        <FormTextField
          controller={form.name}
          label="Nome punto vendita *"
          validator={required('Nome obbligatorio')}
          testId="pos-name"
        />
        <FormTextField
          controller={form.code}
          label="Codice punto vendita *"
          validator={required('Codice obbligatorio')}
          allow={CODE_CHARACTER}
          testId="pos-code"
        />
        <FormTextField
          controller={form.address}
          label="Indirizzo punto vendita *"
          validator={required('Indirizzo obbligatorio')}
          testId="pos-address"
        />
        <FormTextField
          controller={form.category}
          label="Categoria punto vendita *"
          validator={required('Categoria obbligatoria')}
          testId="pos-category"
        />
      </Form>
    </Box>
  );
}

/**
 * A stream that has delivered nothing yet, or an error, counts as not busy.
 */
function useBusy(bloc: PointOfSaleBloc): boolean {
  const busy = useStream(bloc.busyOut);
  return busy.kind === 'value' && busy.value;
}

/** A new point of sale: "Salva" saves, reads the list again and closes; a failure keeps the texts. */
export function AddPagePointOfSale({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  return (
    <DialogHost>
      <AddPagePointOfSaleBody bloc={bloc} />
    </DialogHost>
  );
}

function AddPagePointOfSaleBody({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  const context = useScreenContext();
  const close = useClosePage();
  // The initializer keeps one form for the life of the page, so typed texts survive redraws and a
  // failed save.
  const [form] = useState(() => new PosForm());
  const busy = useBusy(bloc);
  // Reads the stream's current value rather than the rendered flag, so a request started since the
  // last draw is already seen.
  useBackGuard(() => bloc.busyOut.value === true);
  const save = async (): Promise<void> => {
    // Validation comes before the request: with an empty field the messages appear and nothing is
    // sent.
    const fields = form.validated();
    if (!fields) return;
    const outcome = await bloc.insert(fields);
    // An ignored outcome matches neither branch, so a second tap does nothing while the first
    // request decides. The list read that insert starts is not awaited, so the page may close
    // before the new row arrives.
    if (outcome.kind === 'done') close();
    else if (outcome.kind === 'failed') {
      console.warn(`Caught error: ${String(outcome.error)}`);
      showFailure(context.snackbar, SAVE_FAILED);
    }
  };
  return (
    <PageFrame
      title="Creazione punto vendita"
      leading="close"
      section={POS_SECTION}
      page="add"
      actions={
        <Button color="inherit" disabled={busy} onClick={() => void save()}>
          Salva
        </Button>
      }
    >
      <PosFields form={form} focusName />
    </PageFrame>
  );
}

/**
 * The edit page of the point of sale last opened. "SALVA" and "DISABILITA" each end, once the
 * server has answered, with the section opened afresh over the home page; a failed save, or a
 * disable that could not be sent, keeps the page and what was typed.
 */
export function EditPointOfSalePage({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  return (
    <DialogHost>
      <EditPointOfSalePageBody bloc={bloc} />
    </DialogHost>
  );
}

function EditPointOfSalePageBody({ bloc }: { bloc: PointOfSaleBloc }): ReactNode {
  const context = useScreenContext();
  const nav = useNavigator();
  // Made empty and filled later, because the record may not have arrived at the first render.
  const [form] = useState(() => new PosForm());
  const current = useStream(bloc.pointOfSaleOut);
  const busy = useBusy(bloc);
  // Same rule as on the add page: the live value counts, not the one last drawn.
  useBackGuard(() => bloc.busyOut.value === true);
  const record = current.kind === 'value' ? current.value : null;
  // Runs when the record object changes, not on every redraw, so typing and a failed save leave
  // the texts alone. A newly published record would replace whatever had been typed.
  useEffect(() => {
    if (record) form.fill(record);
  }, [form, record]);

  // Removes the edit, view and old list pages down to "/home" and pushes the route again, which
  // builds a new module with its own list read. The menu is passed along because the route needs
  // it as its argument.
  const reopen = (): void => void nav.pushAndRemoveUntil(POS_ROUTE, bloc.vurOzed, (s) => s.name === '/home');

  const save = async (): Promise<void> => {
    const fields = form.validated();
    // The record supplies the id for the update; without it there is nothing to address, even if
    // the fields are valid.
    if (!fields || !record) return;
    // Sends the id with the four texts from the form, not a changed copy of the loaded record.
    const outcome = await bloc.update(record.id, fields);
    if (outcome.kind === 'done') reopen();
    else if (outcome.kind === 'failed') showFailure(context.snackbar, SAVE_FAILED, outcome.error);
  };
  const disable = async (): Promise<void> => {
    if (!record) return;
    // Takes the id alone: edits typed but not saved are not sent, and the form is not validated.
    const outcome = await bloc.disable(record.id);
    // Another request is already running and its own handler will report and reopen, so this tap
    // leaves no trace.
    if (outcome.kind === 'ignored') return;
    // No answer was obtained, so the page and its texts stay for another try.
    if (outcome.kind === 'failed') {
      showFailure(null, { text: DISABLE_FAILED, as: 'toast' }, outcome.error);
      return;
    }
    // Here the server has answered: true means disabled, false refused. Both go on to reopen(),
    // which removes this page, so the message is a toast and does not depend on the page's snack
    // bar.
    if (outcome.result) announce(null, { text: DISABLED_OK, as: 'toast' });
    else showFailure(null, { text: DISABLE_FAILED, as: 'toast' });
    reopen();
  };

  return (
    <PageFrame
      title="Modifica Punto Vendita"
      leading="close"
      section={POS_SECTION}
      page="edit"
      actions={
        <>
          <Button color="inherit" disabled={busy || !record} onClick={() => void save()}>
            SALVA
          </Button>
          <Button color="inherit" disabled={busy || !record} onClick={() => void disable()}>
            DISABILITA
          </Button>
        </>
      }
    >
      {record ? <PosFields form={form} focusName={false} /> : <CenteredSpinner />}
    </PageFrame>
  );
}
