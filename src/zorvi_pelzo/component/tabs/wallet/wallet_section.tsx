/*
 * Connects one guest's wallets to the generic entity screens. The section module creates the
 * repository and the bloc; the bloc supplies the list, its order, the form, the row content and
 * the modules opened next; the view module lays one wallet out as cards. The guest given to the
 * section module travels into the bloc, where it selects the wallets to list and is written onto a
 * wallet by `fillUpEntity`. Rows and the wallet's page take their expiry text from the same bloc
 * method, so both show a date alike.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Event from '@mui/icons-material/Event';
import LocalActivity from '@mui/icons-material/LocalActivity';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Toll from '@mui/icons-material/Toll';
import type { Module } from '../../../../platform/module_container';
import type { Guest } from '../../../../data_layer/models/guest/guest';
import type { GuestWallet } from '../../../../data_layer/models/guestWallet/guest_wallet';
import type { VurOzed } from '../../../../data_layer/models/vurOzed/VurOzed';
import type { LocalKeyValueStore } from '../../../repo/LocalKeyValueStore';
import { GuestWalletRepository } from '../../../repo/entities/GuestWalletRepository';
import type { SectionEntityListItem } from '../../../common/SectionEntityListItem';
import { UiUtils } from '../../../utils/UiUtils';
import { EntityBloc, type EntityFormArgs } from '../../block/EntityBloc';
import {
  EntityAddModule,
  EntityEditModule,
  EntityModule,
  EntityViewModule,
  pushModule,
} from '../../block/EntityModule';
import { EntityPage } from '../../block/EntityPage';
import { EntityViewPage } from '../../block/EntityViewPage';
import { SectionEntityForm } from '../../block/SectionEntityForm';
import type { ZorviScreenContext } from '../../block/screen';
import { WalletActivitiesModule } from './wallet_activities';
import { WalletFormBuilder } from './wallet_form';
import { compareTexts, walletDescription, walletExpireDate } from './wallet_texts';

/** The wallets of one guest. */
export class WalletSectionBloc extends EntityBloc<GuestWallet> {
  constructor(
    override readonly repository: GuestWalletRepository,
    readonly guest: Guest,
  ) {
    // The parameter properties are assigned only after this call returns. Until then `this.guest`
    // is undefined, so a method that reads it, such as `repositoryList`, cannot be run from the
    // base constructor.
    super(repository);
  }

  /**
   * Read through the repository instead of being kept in a second field, so the form and the
   * activities module get the same object the repository works with.
   */
  get vurOzed(): VurOzed {
    return this.repository.vurOzed;
  }

  override repositoryList(): Promise<GuestWallet[]> {
    return this.repository.listByGuest(this.guest);
  }

  /** Every save names the guest, also for a wallet read without one. */
  override fillUpEntity(wallet: GuestWallet): GuestWallet {
    // Changes the wallet passed in and returns that same object, so other holders of the reference
    // see the guest too.
    wallet.guest = this.guest;
    return wallet;
  }

  override orderList(list: GuestWallet[]): void {
    // Reorders the given array in place. Comparison is by code unit, so upper and lower case
    // differ and no Italian collation applies.
    list.sort((a, b) => compareTexts(a.name, b.name));
  }

  /**
   * Lets every wallet through without looking at it, in line with the page being created with
   * `searchable={false}`.
   */
  override applySearchCriteria(): boolean {
    return true;
  }

  /**
   * There is no picture path for any wallet; `saveItemPhoto` is the matching half and hands the
   * wallet back without storing a photo.
   */
  override entityImagePath(): string | null {
    return null;
  }

  override saveItemPhoto(wallet: GuestWallet): Promise<GuestWallet> {
    return Promise.resolve(wallet);
  }

  /**
   * Only sets the flag on the object in memory and returns it; storing the change is left to the
   * caller.
   */
  flaggedEntity(wallet: GuestWallet, enabled: boolean): GuestWallet {
    wallet.enabled = enabled;
    return wallet;
  }

  /**
   * Takes the stored type code, not the label: a credits wallet gives "Portafoglio <Gettone>", a
   * missing code "Portafoglio <Assente>".
   */
  getWalletDescription(wallet: GuestWallet): string {
    return walletDescription(wallet.walletType);
  }

  getWalletExpireDate(wallet: GuestWallet): string {
    return walletExpireDate(wallet.expireDate);
  }

  getWalletActivitiesModule(wallet: GuestWallet): Module {
    return new WalletActivitiesModule(this.repository.keyValueStore, wallet, this.vurOzed);
  }

  /**
   * Each call creates a new `WalletFormBuilder`, so two calls never share one, even for the same
   * wallet.
   */
  buildEntityForm(
    _context: ZorviScreenContext,
    { onSaved, initialValue }: EntityFormArgs<GuestWallet>,
  ): ReactNode {
    return (
      <SectionEntityForm state={new WalletFormBuilder({ vurOzed: this.vurOzed, initialValue, onSaved })} />
    );
  }

  getSectionEntityListItem(context: ZorviScreenContext, wallet: GuestWallet): SectionEntityListItem {
    // An empty text means no expiry, and the subtitle then drops its prefix as well. An expiry of
    // 5 March 2024 gives "Scadenza 05-03-2024".
    const expiry = this.getWalletExpireDate(wallet);
    // The avatar shows the first letter in upper case, "regalo" giving "R". For a missing or empty
    // name `charAt(0)` yields an empty text, so the row still renders.
    return {
      leading: <span className="row-avatar">{(wallet.name ?? '').charAt(0).toUpperCase()}</span>,
      title: <span style={{ fontSize: 17 }}>{wallet.name ?? ''}</span>,
      subtitle: expiry === '' ? '' : `Scadenza ${expiry}`,
      trailing: (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#4CAF50' }}>
          <Toll />
          <span data-testid="wallet-amount-text">{wallet.amount ?? ''}</span>
        </span>
      ),
      // `void` discards the promise, so the tap handler returns without waiting for the page.
      onTap: () => void this.openEntityView(context, wallet),
    };
  }

  getEntityAddModule(): Module {
    return new EntityAddModule(this);
  }

  getEntityEditModule(): Module {
    return new EntityEditModule(this);
  }

  getEntityViewModule(): Module {
    return WalletViewModule.of(this);
  }
}

/**
 * Builds the row once and wraps it in a clickable area only when `onTap` is given. The amount and
 * expiry cards pass none and stay plain; the activities card passes one.
 */
function ViewCard(p: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  testId: string;
  onTap?: () => void;
}) {
  const item = (
    <ListItem component="div">
      <ListItemIcon>{p.icon}</ListItemIcon>
      <ListItemText primary={p.title} secondary={p.subtitle} />
    </ListItem>
  );
  return (
    <Card key={p.testId} sx={{ m: 1 }} data-testid={p.testId}>
      {p.onTap ? <CardActionArea onClick={p.onTap}>{item}</CardActionArea> : item}
    </Card>
  );
}

/** The wallet's page: its amount, its expiry and the activities it is spent in. */
export class WalletViewModule extends EntityViewModule<GuestWallet> {
  private get bloc(): WalletSectionBloc {
    // The cast is not checked at run time. It holds because `getEntityViewModule` passes a
    // `WalletSectionBloc`; with another bloc the wallet methods used below would be missing.
    return this.entityBloc as WalletSectionBloc;
  }

  getEntityViewPage(): ReactNode {
    return (
      <EntityViewPage<GuestWallet>
        pageTitle="Portafoglio Cliente"
        getEntityBloc={() => this.entityBloc}
        defaultIcon={<AccountBalanceWallet sx={{ fontSize: 120 }} />}
        headerTitleBuilder={(w) => (
          <Typography component="h2" sx={{ color: '#fff', fontSize: 30, textAlign: 'center' }}>
            {w.name ?? ''}
          </Typography>
        )}
        headerSubtitleBuilder={(w) => this.bloc.getWalletDescription(w)}
        isEntityEnabled={(w) => w.enabled}
        contentBuilder={(context, _snackbar, w) => [
          <ViewCard
            key="amount"
            testId="wallet-view-amount"
            icon={<MonetizationOn />}
            title="Disponibilita'"
            subtitle={w.amount ?? ''}
          />,
          <ViewCard
            key="expiry"
            testId="wallet-view-expiry"
            icon={<Event />}
            title="Scadenza'"
            subtitle={this.bloc.getWalletExpireDate(w)}
          />,
          <ViewCard
            key="activities"
            testId="wallet-view-activities"
            icon={<LocalActivity />}
            title="Attivita' Spendibili"
            subtitle="Definizione su questo portafoglio"
            onTap={() => {
              // The wallet is set on the bloc before the push, so the bloc already refers to it
              // when the activities page opens.
              this.bloc.setEntity(w);
              void pushModule(context, this.bloc.getWalletActivitiesModule(w));
            }}
          />,
        ]}
      />
    );
  }
}

/** A guest's wallets: list, add, edit, view, enable and disable. No search, no selection, no delete. */
export class WalletSectionModule extends EntityModule<GuestWallet, WalletSectionBloc> {
  constructor(
    keyValueStore: LocalKeyValueStore,
    vurOzed: VurOzed,
    readonly guest: Guest,
  ) {
    // `guest` is assigned after this call, so the bloc must not be created from the base
    // constructor: it would receive an undefined guest.
    super(keyValueStore, vurOzed);
  }

  get sectionKey(): string {
    return 'guestWallets';
  }

  getEntityRepository(keyValueStore: LocalKeyValueStore, vurOzed: VurOzed): GuestWalletRepository {
    return new GuestWalletRepository(keyValueStore, vurOzed);
  }

  createEntityBloc(): WalletSectionBloc {
    // The cast relies on `getEntityRepository` above returning a `GuestWalletRepository`; change
    // the two together.
    return new WalletSectionBloc(this.entityRepository() as GuestWalletRepository, this.guest);
  }

  createEntityPage(): ReactNode {
    return (
      <EntityPage<GuestWallet>
        title="Portafogli Cliente"
        getEntityBloc={() => this.entityBloc()}
        getExtraActions={() => UiUtils.blankContainer()}
        multiSelect={false}
        searchable={false}
      />
    );
  }
}

/** How the guest page opens a guest's wallets. */
export function walletSectionModuleOf(guest: Guest, store: LocalKeyValueStore, menu: VurOzed): Module {
  // The guest comes first here but last in the constructor.
  return new WalletSectionModule(store, menu, guest);
}
