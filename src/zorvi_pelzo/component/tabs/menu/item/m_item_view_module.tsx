/*
 * Builds the page of a single item: a header, a card that moves the item to another module, and an
 * editor for its description. Subclasses supply the title, the fallback icon and the list to open
 * after a move, while the bloc does the reading and saving. A move runs from the picker through
 * the bloc to a refresh of the page and its list, then to a hook that may navigate. The
 * description is read on its own and saved through its own object, apart from the item.
 */
import { useState, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import type { Module } from '../../../../../platform/module_container';
import type { SnackbarQueue } from '../../../../../platform/snackbar';
import type { ItemModule } from '../../../../../data_layer/models/itemModule/item_module';
import type { ModuleMenu } from '../../../../../data_layer/models/moduleMenu/module_menu';
import { pickModuleMenu } from '../util/module_picker';
import { useZorviLocalizations } from '../../../../localizations';
import { EntityViewModule, pushModule } from '../../../block/EntityModule';
import { EntityViewPage } from '../../../block/EntityViewPage';
import { SAVE_FAILED, showFailure } from '../../../block/failure_reporter';
import type { ZorviScreenContext } from '../../../block/screen';
import { useRecordRead } from '../../../block/use_record_read';
import { MenuItemUtils, fontFamilyCss } from '../util/MenuItemUtils';
import { MenuCard } from '../../../../common/menu_cards';
import type { ItemModuleSectionBloc } from './section_m_item_bloc';
import { ItemDescription, descriptionWordCount } from './item_description';
import '../../../../../assets/fonts/menu_fonts.css';

/** The base of the item view pages: header texts, the move card and the description field. */
export abstract class ItemModuleViewModule<T extends ItemModule> extends EntityViewModule<T> {
  /**
   * The cast isn't checked at run time: a subclass has to be built with a section bloc, or the
   * first call to one of its extra methods fails.
   */
  get bloc(): ItemModuleSectionBloc<T> {
    return this.entityBloc as ItemModuleSectionBloc<T>;
  }

  /** The page's title ("Contenuto Semplice", "Servizio"). */
  protected abstract get pageTitle(): string;
  /** Shown when the item has no picture. */
  protected abstract get defaultIcon(): ReactNode;
  /** A list of the same kind for another module: what the after-move action opens. */
  protected abstract sectionModuleFor(module: ModuleMenu): Module;

  getEntityViewPage(): ReactNode {
    return (
      <EntityViewPage<T>
        pageTitle={this.pageTitle}
        defaultIcon={this.defaultIcon}
        getEntityBloc={() => this.entityBloc}
        headerTitleBuilder={(item) => this.getHeaderItemTextWidget(item)}
        headerSubtitleBuilder={(item) => this.getEntityViewSubtitle(item)}
        isEntityEnabled={(item) => item.enabled}
        contentBuilder={(context, snackbar, item) => this.contentList(context, snackbar, item)}
      />
    );
  }

  /** The move card, then the description field. */
  protected contentList(context: ZorviScreenContext, snackbar: SnackbarQueue, item: T): ReactNode[] {
    // The item's id is part of the field's key, so showing another item mounts a new field with
    // its own text and save chain instead of reusing the typed text of the previous one.
    return [
      this.getItemModuleMoveWidget(context, snackbar, item),
      <ItemDescriptionField key={`desc-${item.id ?? ''}`} bloc={this.bloc} item={item} />,
    ];
  }

  getEntityViewSubtitle(item: T): string {
    // The bloc's module tells the two uses apart: when it is set the subtitle is the item's
    // hierarchy, otherwise the bloc words it.
    return this.bloc.module ? MenuItemUtils.getItemModuleHierarchy(item) : this.bloc.inModuleText(item);
  }

  getHeaderItemTextWidget(item: T): ReactNode {
    return (
      <Typography
        component="h2"
        sx={{ color: '#fff', fontSize: 30, textAlign: 'center', fontFamily: fontFamilyCss(item.font) }}
      >
        {item.name ?? ''}
      </Typography>
    );
  }

  getItemModuleMoveWidget(context: ZorviScreenContext, snackbar: SnackbarQueue, item: T): ReactNode {
    return (
      <MenuCard
        key="move"
        icon={<MoveToInbox sx={{ color: 'orange' }} />}
        title="Sposta"
        subtitle="Sposta sotto un altro modulo"
        subtitleColor="#607d8b"
        onTap={() => void this.openModuleMenuPickerDialog(context, snackbar, item)}
      />
    );
  }

  private async openModuleMenuPickerDialog(
    context: ZorviScreenContext,
    snackbar: SnackbarQueue,
    item: T,
  ): Promise<void> {
    // The modules go in as a function, so nothing is awaited here before the picker is called.
    const picked = await pickModuleMenu(
      context.dialogs,
      'Sposta in Modulo',
      () => this.bloc.getAllEnabledModuleMenus(),
      item.headImagePath,
    );
    // Closing without a choice ends here, before the bloc is asked to move anything.
    if (!picked) return;
    const outcome = await this.bloc.moveItemModule(item, picked);
    // Only "moved" refreshes the page and the list. "unchanged" ends silently, and the other two
    // show a message and leave the page where it is.
    switch (outcome.kind) {
      case 'unchanged':
        return;
      case 'targetHasChildren':
        showFailure(snackbar, { text: 'Seleziona un modulo senza sotto moduli', ok: { color: '#4caf50' } });
        return;
      case 'failed':
        showFailure(snackbar, SAVE_FAILED, outcome.error);
        return;
      case 'moved':
        // The page takes the saved record and the list reload is started before the hook is
        // awaited, so a hook that takes long doesn't hold them back.
        this.bloc.setEntity(outcome.saved as T);
        this.bloc.getListEntities();
        await this.afterMove(context, outcome.from, picked);
    }
  }

  /** In a module's list, the list of the module the item left opens on top; otherwise nothing. */
  protected async afterMove(
    context: ZorviScreenContext,
    from: ModuleMenu | null,
    _to: ModuleMenu,
  ): Promise<void> {
    // Both conditions count: outside a module's list nothing opens, and an item that came from no
    // module leaves none to open.
    if (this.bloc.module && from) await pushModule(context, this.sectionModuleFor(from));
  }

  getAllEnabledModuleMenus(): Promise<ModuleMenu[]> {
    return this.bloc.getAllEnabledModuleMenus();
  }
}

/**
 * The description object exists only in the "ready" state, so nothing can be saved before the
 * stored record has been read.
 */
type DescriptionState =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; description: ItemDescription };

/**
 * The item's free description. Enter is the keyboard's "done": it saves and leaves the field;
 * Shift+Enter starts a new line; leaving the field otherwise saves nothing.
 */
function ItemDescriptionField<T extends ItemModule>({
  bloc,
  item,
}: {
  bloc: ItemModuleSectionBloc<T>;
  item: T;
}): ReactNode {
  const texts = useZorviLocalizations();
  const [state, setState] = useState<DescriptionState>({ kind: 'loading' });
  const [text, setText] = useState('');
  // One read per item shown: a redraw of the view keeps what is being typed.
  useRecordRead(
    () => bloc.getEntitySubItemModuleAsDescription(item),
    {
      value: (subItem) => {
        // This one object stays in the state across redraws because it holds the save queue and
        // the latest saved record. Building it during a render would start a new queue from the
        // old record, and a second save could then create another sub-item.
        const description = new ItemDescription(subItem, item, (s) => bloc.saveEntitySubItemModule(s));
        // The text is set before the state turns ready, so the input first appears with the stored
        // description in it.
        setText(description.text);
        setState({ kind: 'ready', description });
      },
      failed: (err) => {
        console.warn('description not loaded', err);
        setState({ kind: 'error' });
      },
    },
    [bloc, item.id],
  );
  // No input is drawn until the read succeeds, so an unread description can't be overwritten by an
  // empty one.
  if (state.kind !== 'ready')
    return (
      <Typography sx={{ p: 2 }}>{state.kind === 'loading' ? texts.loading : texts.loadingError}</Typography>
    );
  return (
    <TextField
      fullWidth
      multiline
      maxRows={5}
      margin="normal"
      label="Aggiungi Informazioni:"
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        // An Enter pressed while an input method is composing only confirms the characters, so it
        // must not save the unfinished text.
        if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
        // In a multiline field Enter would otherwise also insert a line break.
        e.preventDefault();
        // The save isn't awaited, and its failure is caught inside, so the field is left at once.
        void state.description.done(text);
        (e.target as HTMLElement).blur();
      }}
      helperText={`${descriptionWordCount(text)} parole`}
      slotProps={{
        htmlInput: { 'data-testid': 'item-description', enterKeyHint: 'done' },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
    />
  );
}
