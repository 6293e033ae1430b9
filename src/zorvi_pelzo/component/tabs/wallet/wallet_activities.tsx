import { useMemo, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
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
import { CenteredSpinner, PageFrame } from '../../block/PageFrame';
import { useScreenContext } from '../../block/screen';
import { useAssignments } from '../../block/use_assignments';
import { SectionActivityInfoBuilder, buildBusinessActivityView } from '../activity/section_activity_info';
import { EmptyListColumn } from '../guest/guest_view';
import { SwipeAwayRow } from './swipe_away_row';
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

  listAllBusinessActivities(): Promise<BusinessActivity[]> {
    const factory = this.vurOzed.factory;
    if (!factory) return Promise.reject(new RangeError('The business has no owner'));
    return this.activities.listByFactory(factory);
  }

  addBusinessActivity(activity: BusinessActivity): Promise<boolean> {
    return this.wallets.addBusinessActivity(this.wallet, activity);
  }

  removeBusinessActivity(activity: BusinessActivity): Promise<boolean> {
    return this.wallets.removeBusinessActivity(this.wallet, activity);
  }

  isAssignableWalletType(activity: BusinessActivity): boolean {
    return isAssignableWalletType(this.wallet.walletType, activity.walletType);
  }

  /** What adding the activity to the shown ones would be refused for, or null when it may be sent. */
  refusal(activity: BusinessActivity, shown: readonly BusinessActivity[]): string | null {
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

const info = new SectionActivityInfoBuilder();

export function WalletActivitiesPage(): ReactNode {
  const bloc = useInject(WalletActivitiesBloc);
  const context = useScreenContext();
  const {
    shown,
    busy: loading,
    assign,
    remove: detach,
    isBusy,
  } = useAssignments<BusinessActivity>({
    list: () => bloc.listWalletBusinessActivities(),
    add: (a) => bloc.addBusinessActivity(a),
    remove: (a) => bloc.removeBusinessActivity(a),
    refusal: (a, list) => bloc.refusal(a, list),
    what: 'wallet activities',
  });

  const add = async (): Promise<void> => {
    if (isBusy()) return;
    const picked = await showItemPickerDialog<BusinessActivity>(context.dialogs, (close) => ({
      title: <span style={{ fontSize: 16 }}>Lista Attivita&apos;</span>,
      entitiesProvider: () => bloc.listAllBusinessActivities(),
      filterByInput: (a, t) => (a.name ?? '').toLowerCase().startsWith(t.toLowerCase()),
      itemBuilder: (a) => buildBusinessActivityView(a),
      onValuePicked: (a) => close(a),
      searchInputDecoration: { hintText: 'Cerca...' },
      actions: [
        <Button key="close" color="secondary" onClick={() => close()}>
          Chiudi
        </Button>,
      ],
    }));
    await assign(picked);
  };

  const sorted = useMemo(() => shown.slice().sort((a, b) => compareTexts(a.name, b.name)), [shown]);

  let body: ReactNode;
  if (loading) body = <CenteredSpinner />;
  else if (sorted.length === 0) {
    body = <EmptyListColumn text="Lista attivita' vuota" />;
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        {sorted.map((a) => (
          <SwipeAwayRow key={a.id ?? a.name} testId="wallet-activity-row" onDismissed={() => detach(a)}>
            <Card sx={{ m: 1 }}>
              <ListItem component="div" secondaryAction={info.getActivityIconsRow(a)}>
                <ListItemAvatar>
                  <Avatar sx={{ fontSize: 26 }}>{(a.name ?? '').charAt(0).toUpperCase()}</Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={a.name ?? ''}
                  secondary={info.getActivitySubtitle(a)}
                  slotProps={{ primary: { sx: { fontSize: 17 } } }}
                />
              </ListItem>
            </Card>
          </SwipeAwayRow>
        ))}
      </Box>
    );
  }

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
