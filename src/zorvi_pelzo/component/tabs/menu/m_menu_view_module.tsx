/*
 * Builds the page for one menu module and the cards that lead on from it. The record on view comes
 * from the bloc, and the two counts on that record decide which cards are drawn. A card that opens
 * contents goes through openHeld, which compares a count before and after the opened page and
 * redraws the record when it has changed. Moving and promoting both save through the bloc first,
 * then set the saved record on view, ask for the level's list again, and only then open the place
 * where the module now sits.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import GridOn from '@mui/icons-material/GridOn';
import ViewModule from '@mui/icons-material/ViewModule';
import AccessTime from '@mui/icons-material/AccessTime';
import ArtTrack from '@mui/icons-material/ArtTrack';
import AccountTree from '@mui/icons-material/AccountTree';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import Publish from '@mui/icons-material/Publish';
import type { Module } from '../../../../platform/module_container';
import type { SnackbarQueue } from '../../../../platform/snackbar';
import type { ModuleMenu } from '../../../../data_layer/models/moduleMenu/module_menu';
import { VurOzedHelper } from '../../../../data_layer/service/VurOzedHelper';
import { pickModuleMenu } from './util/module_picker';
import { EntityViewModule, pushModule } from '../../block/EntityModule';
import { EntityViewPage } from '../../block/EntityViewPage';
import { SAVE_FAILED, showFailure } from '../../block/failure_reporter';
import { announce } from '../../block/screen_notice';
import { runConfirmed } from '../../block/confirmed_action';
import { dialogAsk } from '../../block/dialog_ask';
import type { ZorviScreenContext } from '../../block/screen';
import type { ModuleMenuSectionBloc } from './section_m_menu_bloc';
import { menuSection } from './util/menu_sections';
import { MenuItemUtils, fontFamilyCss } from './util/MenuItemUtils';
import { MenuCard } from '../../../common/menu_cards';
import '../../../../assets/fonts/menu_fonts.css';

const helper = new VurOzedHelper();

/**
 * The two counts on a module that decide the cards; openHeld is told which one the page it opens
 * can change.
 */
type Count = 'itemModulesSize' | 'childrenCount';

/** A module's page: what it may hold, and the move and promotion in the tree. */
export class ModuleMenuViewModule extends EntityViewModule<ModuleMenu> {
  /**
   * The cast is not checked at run time, so this page has to be given a ModuleMenuSectionBloc: the
   * move, the promotion and the section modules below are called on it.
   */
  get bloc(): ModuleMenuSectionBloc {
    return this.entityBloc as ModuleMenuSectionBloc;
  }

  /**
   * The title, subtitle and cards are functions of the record, so setting a record on the bloc is
   * how the move and the promotion bring them up to date. A module whose enabled flag is null or
   * absent is shown as not enabled, because the test is for exactly true.
   */
  getEntityViewPage(): ReactNode {
    return (
      <EntityViewPage<ModuleMenu>
        pageTitle="Modulo"
        defaultIcon={<GridOn />}
        getEntityBloc={() => this.entityBloc}
        headerTitleBuilder={(m) => (
          <Typography
            component="h2"
            sx={{ color: '#fff', fontSize: 30, textAlign: 'center', fontFamily: fontFamilyCss(m.font) }}
          >
            {m.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(m) => MenuItemUtils.getModuleHierarchy(m)}
        isEntityEnabled={(m) => m.enabled === true}
        contentBuilder={(context, snackbar, m) => this.cards(context, snackbar, m)}
      />
    );
  }

  /**
   * A module is offered either items or sub-modules once it has one of them. With childrenCount 0
   * and itemModulesSize 0 both groups appear; with childrenCount 2 and itemModulesSize 0 only the
   * sub-module card does; with childrenCount 0 and itemModulesSize 4 only the item cards do. A
   * null count equals 0 in neither test, so it hides the group that depends on it.
   */
  private cards(context: ZorviScreenContext, snackbar: SnackbarQueue, m: ModuleMenu): ReactNode[] {
    const bloc = this.bloc;
    const noChildren = m.childrenCount === 0;
    const cards: ReactNode[] = [];
    if (noChildren) {
      cards.push(
        <MenuCard
          key="products"
          icon={<ViewModule />}
          title="Prodotti"
          subtitle="Prodotti in vendita per questo modulo"
          onTap={() =>
            void this.openHeld(context, m, 'itemModulesSize', () => bloc.getProductSectionModule(m))
          }
        />,
      );
      // The services card needs the appointments feature as well as a module without sub-modules.
      if (helper.hasAppointmentsFeature(bloc.vurOzed))
        cards.push(
          <MenuCard
            key="services"
            icon={<AccessTime />}
            title="Servizi"
            subtitle="Servizi di prenotazione per questo modulo"
            onTap={() =>
              void this.openHeld(context, m, 'itemModulesSize', () =>
                menuSection('services')(bloc.keyValueStore, bloc.vurOzed, bloc.includeDisabled, m),
              )
            }
          />,
        );
      cards.push(
        <MenuCard
          key="items"
          icon={<ArtTrack />}
          title="Contenuti"
          subtitle="Semplici contenuti di questo modulo"
          onTap={() =>
            void this.openHeld(context, m, 'itemModulesSize', () =>
              menuSection('items')(bloc.keyValueStore, bloc.vurOzed, bloc.includeDisabled, m),
            )
          }
        />,
      );
    }
    if (m.itemModulesSize === 0)
      cards.push(
        <MenuCard
          key="children"
          icon={<AccountTree />}
          title="Sotto Moduli"
          subtitle="Definisci sotto moduli"
          onTap={() => void this.openChildren(context, m)}
        />,
      );
    // Moving does not depend on either count, so this card is there even when both groups above
    // are hidden.
    cards.push(
      <MenuCard
        key="move"
        icon={<MoveToInbox sx={{ color: 'orange' }} />}
        title="Sposta"
        subtitle="Sposta in un altro modulo"
        onTap={() => void this.openModuleMenuPickerDialog(context, snackbar, m)}
      />,
    );
    // Promotion makes sense only below the top level; a bloc without a parent already shows main
    // modules.
    if (bloc.parent)
      cards.push(
        <MenuCard
          key="promote"
          icon={<Publish />}
          title="Promuovi"
          subtitle="Promuovi come modulo principale"
          onTap={() => void this.showPromoteEntity(context, snackbar, m)}
        />,
      );
    return cards;
  }

  /**
   * Opens a page of what `holder` holds; when its count has changed by the time that page is
   * closed, the view draws its current record again, so the cards follow (an added sub-module
   * hides the item cards, an added item the sub-module card). The record drawn is always the
   * one on view, never `holder` (after a move, `holder` is the target).
   */
  private async openHeld(
    context: ZorviScreenContext,
    holder: ModuleMenu,
    count: Count,
    build: () => Module,
  ): Promise<void> {
    // The number is copied before the page opens because the opened section changes the count on
    // this same holder object; reading it only afterwards would leave nothing to compare with.
    const before = holder[count];
    await pushModule(context, build());
    if (holder[count] === before) return;
    // The value is undefined while the bloc has no record, and then there is nothing to draw
    // again.
    const current = this.bloc.entityOut.value;
    if (current !== undefined) this.bloc.setEntity(current);
  }

  /**
   * Serves both the card, where the holder is the module on view, and the end of a move, where it
   * is the target.
   */
  private openChildren(context: ZorviScreenContext, holder: ModuleMenu): Promise<void> {
    return this.openHeld(context, holder, 'childrenCount', () =>
      this.bloc.getModuleMenuSectionModule({ parent: holder, includeDisabled: this.bloc.includeDisabled }),
    );
  }

  private async openModuleMenuPickerDialog(
    context: ZorviScreenContext,
    snackbar: SnackbarQueue,
    module: ModuleMenu,
  ): Promise<void> {
    // The modules are passed as a function, so the picker does the asking. Without a choice the
    // move ends here, with no message.
    const target = await pickModuleMenu(
      context.dialogs,
      'Nuovo Modulo Padre',
      () => this.bloc.getAllEnabledModuleMenus(),
      module.headImagePath,
    );
    if (!target) return;
    // The bloc makes the checks and the save, and answers with a kind; each refusal gets its own
    // message, while choosing the present parent again is silent.
    const outcome = await this.bloc.moveModuleMenu(module, target);
    switch (outcome.kind) {
      case 'unchanged':
        return;
      case 'targetHasItems':
        return showFailure(snackbar, 'Seleziona un modulo senza elementi');
      case 'targetIsDescendant':
        return showFailure(snackbar, 'Seleziona un modulo che non sia un sotto modulo');
      case 'failed':
        return showFailure(snackbar, SAVE_FAILED, outcome.error);
      case 'moved':
        // The saved record goes on view before the target's page opens, so that a redraw in
        // openHeld on the way back finds the moved module and not its state from before the move.
        this.bloc.setEntity(outcome.saved);
        this.bloc.getListEntities();
        await this.openChildren(context, target);
    }
  }

  private async showPromoteEntity(
    context: ZorviScreenContext,
    snackbar: SnackbarQueue,
    module: ModuleMenu,
  ): Promise<void> {
    // A failed save is reported by onFailed, so the code after this call only has to tell a
    // cancelled question from a finished promotion.
    const outcome = await runConfirmed(dialogAsk(context.dialogs), {
      title: 'Promozione',
      message: 'Sposta nella sezione principale',
      cancel: 'Annulla',
      confirm: 'Conferma',
      confirmFirst: false,
      run: () => this.bloc.promoteModuleMenu(module),
      onFailed: (err) => showFailure(snackbar, SAVE_FAILED, err),
    });
    // A dismissal says it was not done, as "Annulla" does.
    if (outcome.kind === 'dismissed' || outcome.kind === 'cancelled')
      announce(snackbar, 'Operazione annullata');
    if (outcome.kind !== 'done') return;
    const saved = outcome.value;
    this.bloc.setEntity(saved);
    this.bloc.getListEntities();
    // No parent is passed, which opens the top level, where the promoted module now belongs.
    await pushModule(
      context,
      this.bloc.getModuleMenuSectionModule({ includeDisabled: this.bloc.includeDisabled }),
    );
  }
}
