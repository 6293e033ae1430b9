import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DialogHost } from '../../../platform/dialogs';
import { useStream } from '../../../platform/streams';
import type { EntityBloc } from './EntityBloc';
import type { EntitySave } from './EntitySave';
import { CenterMex, PageFrame, PageSpinner, useBackGuard, useClosePage } from './PageFrame';
import { EntitySaveFlow } from './save_flow';
import { PHOTO_UPLOAD_FAILED, SAVE_FAILED, showFailure } from './failure_reporter';
import { useScreenContext } from './screen';

export { PHOTO_FAILED, PHOTO_UPLOAD_FAILED, SAVE_FAILED } from './failure_reporter';

export interface EntityFormPageProps<T> {
  getEntityBloc: () => EntityBloc<T>;
}

/**
 * The body of the add and edit pages over their save flow. While saving, the form stays mounted
 * but hidden under "Salvataggio ...", so a failed save brings back everything typed and picked;
 * back waits meanwhile. A save closes the page; a failure keeps it with its message.
 */
function FormPage<T>({
  bloc,
  mode,
  form,
}: {
  bloc: EntityBloc<T>;
  mode: 'add' | 'edit';
  form: (onSaved: (save: EntitySave<T>) => void) => ReactNode;
}): ReactNode {
  const context = useScreenContext();
  const close = useClosePage();
  const [flow] = useState(() => new EntitySaveFlow(bloc, mode));
  const saving = useSyncExternalStore(flow.subscribe, flow.getSaving, flow.getSaving);
  useBackGuard(useCallback(() => flow.saving, [flow]));
  const [body] = useState(() =>
    form(
      (save) =>
        void flow.save(save).then((outcome) => {
          if (outcome.kind === 'failed') showFailure(context.snackbar, SAVE_FAILED, outcome.error);
          else if (outcome.kind === 'saved') close(outcome.photoFailed ? PHOTO_UPLOAD_FAILED : undefined);
        }),
    ),
  );
  return (
    <PageFrame
      title={mode === 'add' ? 'Crea' : 'Modifica'}
      leading="close"
      section={bloc.section}
      page={mode}
    >
      {saving && <CenterMex text={context.texts.saving} />}
      <Box sx={{ display: saving ? 'none' : 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </PageFrame>
  );
}

function AddPage<T>({ getEntityBloc }: EntityFormPageProps<T>): ReactNode {
  const [bloc] = useState(getEntityBloc);
  const context = useScreenContext();
  return <FormPage bloc={bloc} mode="add" form={(onSaved) => bloc.buildEntityForm(context, { onSaved })} />;
}

/** The page that creates a record with the section's form. */
export function EntityAddPage<T>(props: EntityFormPageProps<T>): ReactNode {
  return (
    <DialogHost>
      <AddPage {...props} />
    </DialogHost>
  );
}

function EditPage<T>({ getEntityBloc }: EntityFormPageProps<T>): ReactNode {
  const [bloc] = useState(getEntityBloc);
  const context = useScreenContext();
  const current = useStream(bloc.entityOut);
  // The record on screen when the form first showed; later records don't reset the form.
  const [record, setRecord] = useState<{ value: T } | null>(null);
  if (record == null && current.kind === 'value') setRecord({ value: current.value });
  if (record == null) return <PageSpinner section={bloc.section} page="edit" />;
  return (
    <FormPage
      bloc={bloc}
      mode="edit"
      // The form edits a copy: until the server has the change, the list and the view page keep
      // showing what it holds.
      form={(onSaved) =>
        bloc.buildEntityForm(context, { onSaved, initialValue: bloc.copyForEdit(record.value) })
      }
    />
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
