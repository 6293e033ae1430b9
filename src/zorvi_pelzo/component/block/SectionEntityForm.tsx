import { isValidElement, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { getImagePicker, type ImageSource } from '../../../platform/image_picker';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { UiUtils } from '../../utils/UiUtils';
import { Form, FormKey } from '../../common/form';
import { EntitySave } from './EntitySave';
import {
  TextBinding,
  ValueBinding,
  type FieldBinding,
  type KeysOfType,
  type TextOptions,
  type ValueOptions,
} from './field_bindings';
import { PHOTO_FAILED, showFailure } from './failure_reporter';
import { useScreenContext, type ZorviScreenContext } from './screen';

export const BLANK_PICTURE = 'assets/brovelmo/blank.png';

/** Server picture addresses are shown only when they are http(s) or blob URLs. */
export function safeImageUrl(url: string | null | undefined): string | null {
  if (url == null || url === '') return null;
  return /^(https?:|blob:)/i.test(url.trim()) ? url.trim() : null;
}

export interface SectionEntityFormArgs<T> {
  vurOzed: VurOzed;
  /** The record to edit; absent for a new one. */
  initialValue?: T | null;
  onSaved: (save: EntitySave<T>) => void;
}

/**
 * The base of every section form: the record being edited, the picked photo and the form's key.
 * A field is declared once, by the record key it edits (`this.text('code', ...)`,
 * `this.value('enabled')`): the default `initState` loads every binding from the record and the
 * default `updateInternalValue` stores every one back, so a section overrides them only for what
 * is unusual. Field values reach the record only then, when "Salva" passes validation.
 */
export abstract class SectionEntityFormState<T> {
  readonly formKey = new FormKey();
  readonly onSaved: (save: EntitySave<T>) => void;
  /** True while a photo is being picked. */
  busy = false;
  readonly vurOzed: VurOzed;
  readonly initialValue: T | null;
  /** The picked photo, or null. */
  photoFile: File | null = null;
  private working: { value: T } | null = null;
  private readonly bindings: FieldBinding<T>[] = [];
  private redraw: (() => void) | null = null;
  private started = false;
  private loadsStarted = false;

  constructor(args: SectionEntityFormArgs<T>) {
    this.vurOzed = args.vurOzed;
    this.initialValue = args.initialValue ?? null;
    this.onSaved = args.onSaved;
  }

  /**
   * The record the fields edit, made once by `createInternalValue`. Made on first use rather
   * than in this constructor, where a subclass's own fields would not exist yet.
   */
  get internalValue(): T {
    if (!this.working)
      this.working = { value: this.createInternalValue({ initialValue: this.initialValue }) };
    return this.working.value;
  }

  /** Whether the photo area is shown. */
  needImage(): boolean {
    return true;
  }

  /** The given record itself when there is one, else a new record with the section's defaults. */
  abstract createInternalValue(args: { initialValue: T | null }): T;
  /** The field screen parts, top to bottom. */
  abstract buildFormWidgets(context: ZorviScreenContext): ReactNode[];

  /** Copies the current field values into the working record, in place: every binding stores. */
  updateInternalValue(): void {
    for (const b of this.bindings) b.store(this.internalValue);
  }

  /** Runs once, before the form is first drawn: every binding loads from the working record. */
  initState(): void {
    for (const b of this.bindings) b.load(this.internalValue);
  }

  /**
   * Runs once, when the form is first on screen: the reads it needs from the server (its choices,
   * a record's links). Never from `initState`, which runs in a render React may throw away.
   */
  startLoads(): void {}

  /** A text field over a text key of the record. */
  protected text<K extends KeysOfType<T, string | null | undefined>>(
    key: K,
    options?: TextOptions<T[K]>,
  ): TextBinding<T, K>;
  /** A text field over a key of another type: it says how the value shows and how it is read. */
  protected text<K extends keyof T & string>(
    key: K,
    options: TextOptions<T[K]> & Required<Pick<TextOptions<T[K]>, 'format' | 'parse'>>,
  ): TextBinding<T, K>;
  protected text<K extends keyof T & string>(key: K, options?: TextOptions<T[K]>): TextBinding<T, K> {
    return this.bind(new TextBinding<T, K>(key, options));
  }

  /** A field that holds the key's value as it is (a choice, a flag, a date). */
  protected value<K extends keyof T & string>(
    key: K,
    options?: ValueOptions<T[K], T[K]>,
  ): ValueBinding<T, K, T[K]>;
  /** A field that holds the key's value in another form. */
  protected value<K extends keyof T & string, S>(
    key: K,
    options: ValueOptions<T[K], S> & Required<Pick<ValueOptions<T[K], S>, 'format' | 'parse'>>,
  ): ValueBinding<T, K, S>;
  protected value<K extends keyof T & string, S>(
    key: K,
    options?: ValueOptions<T[K], S>,
  ): ValueBinding<T, K, S> {
    return this.bind(new ValueBinding<T, K, S>(key, () => this.setState(), options));
  }

  private bind<B extends FieldBinding<T>>(binding: B): B {
    this.bindings.push(binding);
    return binding;
  }

  get mounted(): boolean {
    return this.redraw != null;
  }

  /** Runs `fn` (if any) and redraws the form. */
  setState(fn?: () => void): void {
    fn?.();
    this.redraw?.();
  }

  /** "Salva": validates every field; when all pass, copies the values in and hands them on. */
  save(): void {
    if (!this.formKey.validate()) return;
    this.setState(() => this.updateInternalValue());
    this.onSaved(new EntitySave(this.internalValue, this.needImage() ? this.photoFile : null));
  }

  /** Picks a photo; a second pick while one runs does nothing. */
  async pickImage(context: ZorviScreenContext, source: ImageSource): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      const file = await getImagePicker().pickImage(source);
      if (file) this.photoFile = file;
    } catch (err) {
      showFailure(context.snackbar, { text: PHOTO_FAILED, durationMs: 1000 }, err);
    } finally {
      this.setState(() => {
        this.busy = false;
      });
    }
  }

  /** @internal the form component's link. */
  attach(redraw: (() => void) | null): void {
    this.redraw = redraw;
  }

  /** @internal runs `initState` the first time only. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.internalValue;
    this.initState();
  }

  /** @internal runs `startLoads` the first time only. */
  beginLoads(): void {
    if (this.loadsStarted) return;
    this.loadsStarted = true;
    this.startLoads();
  }
}

function useObjectUrl(file: File | null): string | null {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

function PhotoArea<T>({
  state,
  imagePath,
  context,
}: {
  state: SectionEntityFormState<T>;
  imagePath?: ((record: T) => string | null) | null;
  context: ZorviScreenContext;
}): ReactNode {
  const picked = useObjectUrl(state.photoFile);
  const stored = imagePath ? safeImageUrl(imagePath(state.internalValue)) : null;
  const src = picked ?? stored ?? BLANK_PICTURE;
  return (
    <Box sx={{ width: 160, height: 180, mx: 'auto', mt: '20px', position: 'relative', flexShrink: 0 }}>
      {state.busy ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" aria-label="Caricamento immagine" />
        </Box>
      ) : (
        <>
          <ButtonBase
            aria-label="Scegli dalla galleria"
            onClick={() => void state.pickImage(context, 'gallery')}
            sx={{ borderRadius: '50%', mx: '10px' }}
          >
            <Avatar src={src} alt="" data-testid="form-picture" sx={{ width: 140, height: 140 }}>
              <ImageOutlined sx={{ fontSize: 80 }} />
            </Avatar>
          </ButtonBase>
          <IconButton
            aria-label="Scatta una foto"
            onClick={() => void state.pickImage(context, 'camera')}
            sx={{
              position: 'absolute',
              left: 0,
              top: 100,
              width: 60,
              height: 60,
              bgcolor: 'success.main',
              color: '#fff',
              '&:hover': { bgcolor: 'success.dark' },
            }}
          >
            <CameraAlt />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/**
 * The frame of a record form: optional photo, the section's fields in a scrolling area, a fixed
 * "Salva". It keeps the state object it was first given; later ones bring only a new image-path
 * function.
 */
export function SectionEntityForm<T>({
  state,
  imagePath,
}: {
  state: SectionEntityFormState<T>;
  imagePath?: ((record: T) => string | null) | null;
}): ReactNode {
  const [s] = useState(() => {
    state.start();
    return state;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = useScreenContext();
  useEffect(() => {
    s.attach(redraw);
    s.beginLoads();
    return () => s.attach(null);
  }, [s]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {s.needImage() ? (
        <PhotoArea state={s} imagePath={imagePath} context={context} />
      ) : (
        UiUtils.blankContainer()
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px' }}>
        <Form formKey={s.formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pb: 2 }}>
            {s.buildFormWidgets(context).map((w, i) => (
              // A field's own key keeps its state when the fields above it come and go.
              <Box key={isValidElement(w) && w.key != null ? w.key : i}>{w}</Box>
            ))}
          </Box>
        </Form>
      </Box>
      <Box sx={{ flexShrink: 0, pb: '10px' }}>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Button
            variant="contained"
            color="secondary"
            sx={{ textTransform: 'none' }}
            onClick={() => s.save()}
          >
            Salva
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
