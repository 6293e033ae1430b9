/*
 * Builds the tile lists of the two hubs as plain data. The catalogue list depends on the features
 * VurOzedHelper finds on the business, while the loyalty list is fixed. HubPage draws the tiles in
 * array order and uses the route as React key, so two tiles of one list must not share a route.
 */
import ViewModule from '@mui/icons-material/ViewModule';
import Category from '@mui/icons-material/Category';
import List from '@mui/icons-material/List';
import ArtTrack from '@mui/icons-material/ArtTrack';
import Widgets from '@mui/icons-material/Widgets';
import AccessTime from '@mui/icons-material/AccessTime';
import GroupWork from '@mui/icons-material/GroupWork';
import GroupWorkOutlined from '@mui/icons-material/GroupWorkOutlined';
import Loyalty from '@mui/icons-material/Loyalty';
import Timer from '@mui/icons-material/Timer';
import CreditCard from '@mui/icons-material/CreditCard';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import type { VurOzed } from '../../../data_layer/models/vurOzed/VurOzed';
import { VurOzedHelper } from '../../../data_layer/service/VurOzedHelper';
import { AppRoutes } from '../../app/AppRoutes';
import type { HubTile } from './HubPage';

/**
 * The tiles of "Impostazioni APP" for the business, in order: each only with the feature it
 * needs; at most one of "Categorie" and "Elementi", in the second place.
 */
export function appBuilderTiles(vurOzed: VurOzed): HubTile[] {
  const h = new VurOzedHelper();
  const configurable = h.hasConfigurableFeature(vurOzed);
  // The special feature counts only together with the configurable one. Neither gives no second
  // tile, configurable alone gives "Elementi", both give "Categorie".
  const special = configurable && h.hasConfigurableFeatureSpecial(vurOzed);
  // An unmet condition leaves `false` in its place, so the order written here is the order shown.
  const tiles: Array<HubTile | false> = [
    { label: 'Moduli', icon: <ViewModule />, color: '#3F51B5', route: AppRoutes.appModules },
    special && { label: 'Categorie', icon: <Category />, color: '#9C27B0', route: AppRoutes.appCategories },
    configurable &&
      !special && { label: 'Elementi', icon: <List />, color: '#9C27B0', route: AppRoutes.appTemplates },
    { label: 'Contenuti', icon: <ArtTrack />, color: '#009688', route: AppRoutes.appItemModules },
    { label: 'Prodotti', icon: <Widgets />, color: '#FF9800', route: AppRoutes.appProducts },
    h.hasAppointmentsFeature(vurOzed) && {
      label: 'Servizi',
      icon: <AccessTime />,
      color: '#4CAF50',
      route: AppRoutes.appServices,
    },
    h.hasReservationsFeature(vurOzed) && {
      label: "Attivita'",
      icon: <GroupWork />,
      color: '#2196F3',
      route: AppRoutes.businessActivities,
    },
    h.hasLoyaltyFeature(vurOzed) && {
      label: 'Fidelity',
      icon: <Loyalty />,
      color: '#E91E63',
      route: AppRoutes.loyaltyDashboard,
    },
  ];
  // Drops the unmet places and narrows the type to HubTile. For a business without features, five
  // of the eight places are `false` and three tiles remain.
  return tiles.filter((t): t is HubTile => t !== false);
}

/** The four tiles of "Fidelity Dashboard", always all of them. */
export function loyaltyBuilderTiles(): HubTile[] {
  // No feature is checked here: the loyalty feature already decides whether the catalogue hub
  // offers the "Fidelity" tile that leads to these.
  return [
    { label: "Programmi Fedelta'", icon: <Timer />, color: '#3F51B5', route: AppRoutes.loyaltyPrograms },
    { label: "Carte Fedelta'", icon: <CreditCard />, color: '#009688', route: AppRoutes.loyaltyCardsFactory },
    {
      label: 'Cataloghi Premi',
      icon: <GroupWorkOutlined />,
      color: '#FF9800',
      route: AppRoutes.loyaltyRewardTypes,
    },
    { label: 'Premi', icon: <CardGiftcard />, color: '#E91E63', route: AppRoutes.loyaltyRewards },
  ];
}
