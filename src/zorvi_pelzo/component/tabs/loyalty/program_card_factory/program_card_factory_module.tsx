/*
 * Shows the card levels tied to one loyalty program and lets the user add or remove them. The
 * module registers two repositories and a bloc built on them, and its view places the page inside
 * a DialogHost. The page injects the bloc and gives its list, add and remove calls to
 * useAssignments, which returns the levels to show with the busy and failed flags. New levels come
 * from a picker dialog, and a level whose id is already shown is refused.
 */
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddToPhotos from '@mui/icons-material/AddToPhotos';
import { DialogHost } from '../../../../../platform/dialogs';
import { Module, bind, useInject, type Registration } from '../../../../../platform/module_container';
import type { LoyaltyCardFactory } from '../../../../../data_layer/models/loyalty/loyalty_card_factory';
import type { LoyaltyCardProgram } from '../../../../../data_layer/models/loyalty/loyalty_card_program';
import type { VurOzed } from '../../../../../data_layer/models/vurOzed/VurOzed';
import { showItemPickerDialog } from '../../../../common/ItemPickerDialog';
import type { LocalKeyValueStore } from '../../../../repo/LocalKeyValueStore';
import { LoyaltyCardFactoryRepo } from '../../../../repo/entities/LoyaltyCardFactoryRepo';
import { LoyaltyCardProgramRepo } from '../../../../repo/entities/LoyaltyCardProgramRepo';
import { PageFrame } from '../../../block/PageFrame';
import { useScreenContext } from '../../../block/screen';
import { useAssignments } from '../../../block/use_assignments';
import { couponInitial } from '../../../../utils/code_texts';
import { AssignedList } from '../../../../common/assigned_list';
import {
  SectionloyaltyCardFactoryInfoBuilder,
  buildLoyaltyCardFactoryView,
} from '../card_factory/card_factory_info';
import {
  LoyaltyProgramCardFactoryBloc,
  isAlreadyAssigned,
  levelMatches,
  sortAssigned,
} from './program_card_factory_bloc';

export const ALREADY_ASSIGNED = 'Assegnazione già presente';
export { ACTION_FAILED } from '../../../block/use_assignments';

/** "Fidelity Cards associate": the card levels of one program. */
export class LoyaltyProgramCardFactoryModule extends Module {
  /**
   * The module is bound to the program given here, which goes into the bloc below; another program
   * needs another module.
   */
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly program: LoyaltyCardProgram,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  /**
   * The classes serve as the keys under which the bloc's registration finds these repositories.
   * Both are built on the same store and vurOzed.
   */
  override get dependencies(): Registration[] {
    return [
      bind(LoyaltyCardFactoryRepo, () => new LoyaltyCardFactoryRepo(this.keyValueStore, this.vurOzed)),
      bind(LoyaltyCardProgramRepo, () => new LoyaltyCardProgramRepo(this.keyValueStore, this.vurOzed)),
    ];
  }

  /**
   * The repositories are taken from the scope, so both must stay registered in dependencies or the
   * bloc cannot be built. The program and vurOzed are plain values of the module and are passed
   * directly.
   */
  override get blocs(): Registration[] {
    return [
      bind(
        LoyaltyProgramCardFactoryBloc,
        (scope) =>
          new LoyaltyProgramCardFactoryBloc(
            scope.get(LoyaltyCardFactoryRepo),
            scope.get(LoyaltyCardProgramRepo),
            this.program,
            this.vurOzed,
          ),
      ),
    ];
  }

  /**
   * The host has to wrap the page, because the page opens its picker through context.dialogs.
   */
  override view(): ReactNode {
    return (
      <DialogHost>
        <LoyaltyProgramCardFactoryPage />
      </DialogHost>
    );
  }
}

/**
 * Two lists meet here: the levels assigned to the program, which make up the rows, and the levels
 * of the whole business, which the picker offers. The hook holds the first; the second is asked
 * for by the dialog.
 */
export function LoyaltyProgramCardFactoryPage(): ReactNode {
  const bloc = useInject(LoyaltyProgramCardFactoryBloc);
  const context = useScreenContext();
  const {
    shown: assigned,
    busy,
    failed,
    assign,
    remove,
  } = useAssignments<LoyaltyCardFactory>({
    list: () => bloc.listLoyaltyCardFactories(),
    add: (l) => bloc.addLoyaltyCardFactory(l),
    remove: (l) => bloc.removeLoyaltyCardFactory(l),
    // The comparison is by id, so a renamed level still counts as assigned. With ids 4 and 7
    // shown, picking 7 gives the refusal text and picking 9 gives null, which lets it through.
    refusal: (l, shown) => (isAlreadyAssigned(l, shown) ? ALREADY_ASSIGNED : null),
    what: 'program levels',
  });

  // assign gets a function that opens the picker, not a level, so the hook controls when the
  // dialog opens and receives its result. "Chiudi" calls close() with no value, so there is then
  // no level to add.
  const add = (): Promise<void> =>
    assign(() =>
      showItemPickerDialog<LoyaltyCardFactory>(context.dialogs, (close) => ({
        title: <span style={{ fontSize: 16 }}>Lista Fidelity Cards</span>,
        // Levels already assigned are offered too; picking one is answered by the refusal rule
        // above.
        entitiesProvider: () => bloc.listByProgram(),
        filterByInput: levelMatches,
        itemBuilder: (l) => buildLoyaltyCardFactoryView(l),
        // Closing with the level makes it the result of the dialog, which is what assign receives.
        onValuePicked: (l) => close(l),
        searchInputDecoration: { hintText: 'Cerca...' },
        actions: [
          <Button key="close" sx={{ color: 'grey.500' }} onClick={() => close()}>
            Chiudi
          </Button>,
        ],
      })),
    );

  // sortAssigned sorts a copy, so the hook's array keeps its own order. The memo depends on the
  // array's identity: a new array is sorted again, while a change made inside the same array would
  // not show.
  const sorted = useMemo(() => sortAssigned(assigned), [assigned]);

  // When there are no rows, failed chooses between the loading error and the text for no
  // associations, so a failed load does not look like a program without levels.
  const body = (
    <AssignedList
      busy={busy}
      emptyText={failed ? context.texts.loadingError : 'Nessuna associazione presente'}
      testId="program-level-row"
      cardSx={{ mt: '10px', bgcolor: 'background.paper' }}
      elevation={2}
      rows={sorted.map((l) => ({
        key: String(l.id),
        name: l.name ?? '',
        initial: couponInitial(l.name),
        subtitle: SectionloyaltyCardFactoryInfoBuilder.getLoyaltyCardFactorySubtitle(l),
        trailing: SectionloyaltyCardFactoryInfoBuilder.getLoyaltyCardFactoryIconsRow(l),
        // remove needs the level object, as the bloc passes it on to the repository; the row's
        // string key would not do.
        onDismissed: () => remove(l),
      }))}
    />
  );

  return (
    <PageFrame
      section="loyaltyProgramCardFactories"
      page="list"
      leading="close"
      title="Fidelity Cards associate"
      actions={
        <Box sx={{ width: 80, display: 'flex', justifyContent: 'center' }}>
          <IconButton color="inherit" aria-label="Associa carta" onClick={() => void add()}>
            <AddToPhotos />
          </IconButton>
        </Box>
      }
    >
      {body}
    </PageFrame>
  );
}
