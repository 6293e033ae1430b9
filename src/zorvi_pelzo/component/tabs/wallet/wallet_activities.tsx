/*
 * Shows the activities one wallet can be spent in and lets the user add or detach them. The module
 * registers the repositories, the wallet and the bloc; the page injects the bloc and hands its
 * list, add, remove and refusal operations to useAssignments, which gives back the shown rows and
 * the flags they are drawn with. Adding goes through a picker over all the owner's activities,
 * while the refusal check needs only the rows already shown and makes no request.
 */
import { useMemo, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AddToPhotos from '@mui/icons-material/AddToPhotos';
import { DialogHost } from '../../../../platform/dialogs';
import { Module, bind, bindValue, useInject, type Registration } from '../../../../platform/module_container';
import type { BusinessActivity } from '../../../../data_layer/models/businessActivity/business_activity';
import { GuestWallet } from '../../../../data_layer/models/guestWallet/guest_wallet';
import { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import { showItemPickerDialog } from '../../../common/ItemPickerDialog';
import { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { BusinessActivityRepository } from '../../../repo/entities/BusinessActivityRepository';
import { GuestWalletRepository } from '../../../repo/entities/GuestWalletRepository';
import { PageFrame } from '../../block/PageFrame';
import { useScreenContext } from '../../block/screen';
import { useAssignments } from '../../block/use_assignments';
import { SectionActivityInfoBuilder, buildBusinessActivityView } from '../../../common/section_activity_info';
import { AssignedList } from '../../../common/assigned_list';
import { compareTexts, isAssignableWalletType } from './wallet_texts';

export const ALREADY_PRESENT = "Attivita' già presente";
export const WRONG_WALLET_TYPE = 'Tipologia portafoglio non coerente';
export { ACTION_FAILED } from '../../block/use_assignments';

/** The activities a wallet is spent in, and their association and detachment. */
export class WalletActivitiesBloc {
  constructor(
    readonly activities: BusinessActivityRepository,
    readonly wallets: GuestWalletRepository,
    readonly wallet: GuestWallet,
    readonly vurOzed: VurOzed,
  ) {}

  listWalletBusinessActivities(): Promise<BusinessActivity[]> {
    return this.activities.listByWallet(this.wallet);
  }

  /**
   * Feeds the picker, so it also returns activities that are already assigned or of another wallet
   * type; refusal sorts those out after the pick.
   */
  listAllBusinessActivities(): Promise<BusinessActivity[]> {
    const factory = this.vurOzed.factory;
    // A rejected promise rather than a throw, so the caller meets a missing owner the same way as
    // a failed read.
    if (!factory) return Promise.reject(new RangeError('The business has no owner'));
    return this.activities.listByFactory(factory);
  }

  addBusinessActivity(activity: BusinessActivity): Promise<boolean> {
    return this.wallets.addBusinessActivity(this.wallet, activity);
  }

  removeBusinessActivity(activity: BusinessActivity): Promise<boolean> {
    return this.wallets.removeBusinessActivity(this.wallet, activity);
  }

  /**
   * Applies the shared rule to this wallet: "CREDITS" and "credits" match, "credits" and "money"
   * do not.
   */
  isAssignableWalletType(activity: BusinessActivity): boolean {
    return isAssignableWalletType(this.wallet.walletType, activity.walletType);
  }

  /** What adding the activity to the shown ones would be refused for, or null when it may be sent. */
  refusal(activity: BusinessActivity, shown: readonly BusinessActivity[]): string | null {
    // Compared by id, since the picker's list and the shown list come from separate reads and hold
    // different objects. This test comes before the type test, so an activity already listed is
    // reported as present even when its type does not match.
    if (shown.some((a) => a.id === activity.id)) return ALREADY_PRESENT;
    if (!this.isAssignableWalletType(activity)) return WRONG_WALLET_TYPE;
    return null;
  }

  dispose(): void {}
}

/** "Attivita' Spendibili" of one wallet. */
export class WalletActivitiesModule extends Module {
  constructor(
    readonly keyValueStore: LocalKeyValueStore,
    readonly wallet: GuestWallet,
    readonly vurOzed: VurOzed,
  ) {
    super();
  }

  /**
   * Both repositories are built over the same key-value store and the same vurOzed, the one the
   * bloc also receives.
   */
  override get dependencies(): Registration[] {
    return [
      bind(
        BusinessActivityRepository,
        () => new BusinessActivityRepository(this.keyValueStore, this.vurOzed, false),
      ),
      bind(GuestWalletRepository, () => new GuestWalletRepository(this.keyValueStore, this.vurOzed)),
      bindValue(VurOzed, this.vurOzed),
      bindValue(GuestWallet, this.wallet),
    ];
  }

  /**
   * The repositories are taken from the scope, so they must be registered in dependencies; the
   * wallet and vurOzed come straight from the module and are the same objects bound there.
   */
  override get blocs(): Registration[] {
    return [
      bind(
        WalletActivitiesBloc,
        (scope) =>
          new WalletActivitiesBloc(
            scope.get(BusinessActivityRepository),
            scope.get(GuestWalletRepository),
            this.wallet,
            this.vurOzed,
          ),
      ),
    ];
  }

  override view(): ReactNode {
    return (
      <DialogHost>
        <WalletActivitiesPage />
      </DialogHost>
    );
  }
}

/**
 * One builder for the whole module, shared by all rows and renders.
 */
const info = new SectionActivityInfoBuilder();

export function WalletActivitiesPage(): ReactNode {
  const bloc = useInject(WalletActivitiesBloc);
  const context = useScreenContext();
  const {
    shown,
    busy: loading,
    failed,
    assign,
    remove: detach,
  } = useAssignments<BusinessActivity>({
    // The operations are wrapped in arrows because the bloc's methods read their repositories and
    // wallet through this, which a bare method reference would lose.
    list: () => bloc.listWalletBusinessActivities(),
    add: (a) => bloc.addBusinessActivity(a),
    remove: (a) => bloc.removeBusinessActivity(a),
    refusal: (a, list) => bloc.refusal(a, list),
    what: 'wallet activities',
  });

  // The picker is passed as a function, so assign decides when it opens and receives the promise
  // of what was picked.
  const add = (): Promise<void> =>
    assign(() =>
      showItemPickerDialog<BusinessActivity>(context.dialogs, (close) => ({
        title: <span style={{ fontSize: 16 }}>Lista Attivita&apos;</span>,
        entitiesProvider: () => bloc.listAllBusinessActivities(),
        // Matches the start of the name without regard to case: "co" finds "Corso", "rso" does
        // not. An activity with no name is found only while the input is empty.
        filterByInput: (a, t) => (a.name ?? '').toLowerCase().startsWith(t.toLowerCase()),
        itemBuilder: (a) => buildBusinessActivityView(a),
        // Closing with the activity makes it the dialog's result; the Chiudi button closes with no
        // value, so nothing is picked.
        onValuePicked: (a) => close(a),
        searchInputDecoration: { hintText: 'Cerca...' },
        actions: [
          <Button key="close" color="secondary" onClick={() => close()}>
            Chiudi
          </Button>,
        ],
      })),
    );

  // Sorting works in place, so it is done on a copy: shown belongs to useAssignments and must not
  // be reordered here. The copy is sorted again only when shown changes.
  const sorted = useMemo(() => shown.slice().sort((a, b) => compareTexts(a.name, b.name)), [shown]);

  // A failed load replaces the empty-list text with the loading error, so the user does not take
  // it for a wallet without activities. A row is keyed by id, or by name when the id is missing.
  const body = (
    <AssignedList
      busy={loading}
      emptyText={failed ? context.texts.loadingError : "Lista attivita' vuota"}
      testId="wallet-activity-row"
      cardSx={{ m: 1 }}
      rows={sorted.map((a) => ({
        key: String(a.id ?? a.name),
        name: a.name ?? '',
        initial: (a.name ?? '').charAt(0).toUpperCase(),
        subtitle: info.getActivitySubtitle(a),
        trailing: info.getActivityIconsRow(a),
        // Detaches at once when the row is dismissed; this page asks for no confirmation.
        onDismissed: () => detach(a),
      }))}
    />
  );

  return (
    <PageFrame
      section="walletActivities"
      page="list"
      leading="close"
      title="Attivita' Spendibili"
      actions={
        <IconButton color="inherit" aria-label="Aggiungi attività" onClick={() => void add()}>
          <AddToPhotos />
        </IconButton>
      }
    >
      {body}
    </PageFrame>
  );
}
