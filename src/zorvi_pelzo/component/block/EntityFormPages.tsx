import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DialogHost } from '../../../platform/dialogs';
import { useStream } from '../../../platform/streams';
import type { EntityBloc } from './EntityBloc';
import type { EntitySave } from './EntitySave';
import { CenterMex, PageFrame, PageSpinner, useClosePage } from './PageFrame';
import { useScreenContext, type ZorviScreenContext } from './screen';

export const SAVE_FAILED = 'Errore durante salvataggio';
export const PHOTO_FAILED = 'Errore caricamento immagine';

/**
 * What an add or edit page closes with when the record was saved but its photo could not be
 * stored: the page that opened it reports it, since the closing page's snack bars go with it.
 */
export const PHOTO_UPLOAD_FAILED = Symbol('photoUploadFailed');

/** Reports, on the opener's page, the photo failure a closed add or edit page came back with. */
export function reportClosedPageResult(context: ZorviScreenContext, result: unknown): void {
  if (result === PHOTO_UPLOAD_FAILED) {
    context.snackbar.show({ message: PHOTO_FAILED, action: { label: 'OK' } });
  }
}

export function showSaveFailed(context: ZorviScreenContext): void {
  context.snackbar.show({ message: SAVE_FAILED, action: { label: 'OK' } });
}

/** Keeps one function object whose body is always the latest render's. */
function useLatest<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  ref.current = fn;
  const [stable] = useState(
    () =>
      (...args: A) =>
        ref.current(...args),
  );
  return stable;
}

type SaveOutcome<T> = { kind: 'saved'; record: T; photoFailed: boolean } | { kind: 'failed' };

/**
 * Saves, then stores the picked photo against the record as the server returned it. Once the
 * record is saved it counts as saved even if the photo fails, so a retry can't save it twice.
 */
async function saveWithPhoto<T>(
  bloc: EntityBloc<T>,
  save: EntitySave<T>,
  run: (record: T) => Promise<T>,
): Promise<SaveOutcome<T>> {
  let saved: T;
  try {
    saved = await run(save.value);
  } catch (err) {
    console.warn('save failed', err);
    return { kind: 'failed' };
  }
  if (save.file == null || saved == null) return { kind: 'saved', record: saved, photoFailed: false };
  try {
    return { kind: 'saved', record: await bloc.saveItemPhoto(saved, save.file), photoFailed: false };
  } catch (err) {
    console.warn('photo upload failed', err);
    return { kind: 'saved', record: saved, photoFailed: true };
  }
}

/**
 * The body of the add and edit pages. While saving, the form stays mounted but hidden under
 * "Salvataggio ...", so a failed save brings back everything the user typed and picked.
 */
function FormBody({
  saving,
  savingText,
  form,
}: {
  saving: boolean;
  savingText: string;
  form: ReactNode;
}): ReactNode {
  return (
    <>
      {saving && <CenterMex text={savingText} />}
      <Box sx={{ display: saving ? 'none' : 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {form}
      </Box>
    </>
  );
}

export interface EntityFormPageProps<T> {
  getEntityBloc: () => EntityBloc<T>;
}

function AddPage<T>({ getEntityBloc }: EntityFormPageProps<T>): ReactNode {
  const [bloc] = useState(getEntityBloc);
  const context = useScreenContext();
  const close = useClosePage();
  const [saving, setSaving] = useState(false);
  const onSaved = useLatest(async (save: EntitySave<T>) => {
    setSaving(true);
    const outcome = await saveWithPhoto(bloc, save, (r) => bloc.insert(r));
    setSaving(false);
    if (outcome.kind === 'failed') {
      showSaveFailed(context);
      return;
    }
    bloc.getListEntities();
    close(outcome.photoFailed ? PHOTO_UPLOAD_FAILED : undefined);
  });
  const [form] = useState(() => bloc.buildEntityForm(context, { onSaved: (s) => void onSaved(s) }));
  return (
    <PageFrame title="Crea" leading="close">
      <FormBody saving={saving} savingText={context.texts.saving} form={form} />
    </PageFrame>
  );
}

/** The page that creates a record with the section's form. */
export function EntityAddPage<T>(props: EntityFormPageProps<T>): ReactNode {
  return (
    <DialogHost>
      <AddPage {...props} />
    </DialogHost>
  );
}

function EditForm<T>({ bloc, record }: { bloc: EntityBloc<T>; record: T }): ReactNode {
  const context = useScreenContext();
  const close = useClosePage();
  const [saving, setSaving] = useState(false);
  const onSaved = useLatest(async (save: EntitySave<T>) => {
    setSaving(true);
    const outcome = await saveWithPhoto(bloc, save, (r) => bloc.update(r));
    setSaving(false);
    if (outcome.kind === 'failed') {
      showSaveFailed(context);
      return;
    }
    bloc.setEntity(outcome.record);
    bloc.getListEntities();
    close(outcome.photoFailed ? PHOTO_UPLOAD_FAILED : undefined);
  });
  // The form edits a copy: until the server has the change, the list and the view page keep
  // showing what it holds.
  const [form] = useState(() =>
    bloc.buildEntityForm(context, {
      onSaved: (s) => void onSaved(s),
      initialValue: bloc.copyForEdit(record),
    }),
  );
  return <FormBody saving={saving} savingText={context.texts.saving} form={form} />;
}

function EditPage<T>({ getEntityBloc }: EntityFormPageProps<T>): ReactNode {
  const [bloc] = useState(getEntityBloc);
  const current = useStream(bloc.entityOut);
  // The record on screen when the form first showed; later records don't reset the form.
  const [record, setRecord] = useState<{ value: T } | null>(null);
  if (record == null && current.kind === 'value') setRecord({ value: current.value });
  if (record == null) return <PageSpinner />;
  return (
    <PageFrame title="Modifica" leading="close">
      <EditForm bloc={bloc} record={record.value} />
    </PageFrame>
  );
}

/** The page that edits the current record with the section's form. */
export function EntityEditPage<T>(props: EntityFormPageProps<T>): ReactNode {
  return (
    <DialogHost>
      <EditPage {...props} />
    </DialogHost>
  );
}

export { CenterMex, centerMex } from './PageFrame';
