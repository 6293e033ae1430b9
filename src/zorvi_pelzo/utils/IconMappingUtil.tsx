/*
 * Turns icon names held as text into Material icon components. One ordered list of name and
 * component pairs is the source: it fills a map once, when the module loads, and both the
 * choosers' order and the lookup in `build` come from that map. The default names are plain
 * strings that must also be in the list, or `build` would give null for them. Each icon is
 * imported from its own path, so the whole icon package isn't pulled in through its index.
 */
import type { ReactElement } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import GroupWorkIcon from '@mui/icons-material/GroupWork';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import LocalBarIcon from '@mui/icons-material/LocalBar';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import LocalLaundryServiceIcon from '@mui/icons-material/LocalLaundryService';
import LocalPizzaIcon from '@mui/icons-material/LocalPizza';
import LocalCarWashIcon from '@mui/icons-material/LocalCarWash';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import TimeToLeaveIcon from '@mui/icons-material/TimeToLeave';
import MovieIcon from '@mui/icons-material/Movie';
import SpeakerIcon from '@mui/icons-material/Speaker';
import RadioIcon from '@mui/icons-material/Radio';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import WcIcon from '@mui/icons-material/Wc';
import TransferWithinAStationIcon from '@mui/icons-material/TransferWithinAStation';
import AccessibleIcon from '@mui/icons-material/Accessible';
import ToysIcon from '@mui/icons-material/Toys';
import TerrainIcon from '@mui/icons-material/Terrain';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import SwapCallsIcon from '@mui/icons-material/SwapCalls';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import FavoriteIcon from '@mui/icons-material/Favorite';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import TextureIcon from '@mui/icons-material/Texture';
import StreetviewIcon from '@mui/icons-material/Streetview';
import ShutterSpeedIcon from '@mui/icons-material/ShutterSpeed';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import AirlineSeatFlatIcon from '@mui/icons-material/AirlineSeatFlat';
import AlbumIcon from '@mui/icons-material/Album';
import AllInclusiveIcon from '@mui/icons-material/AllInclusive';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import NaturePeopleIcon from '@mui/icons-material/NaturePeople';
import BeachAccessIcon from '@mui/icons-material/BeachAccess';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import StarIcon from '@mui/icons-material/Star';
import LoyaltyOutlinedIcon from '@mui/icons-material/LoyaltyOutlined';
import PoolIcon from '@mui/icons-material/Pool';

/** An icon of the Material Design set as the screens draw it. */
export type IconComponent = typeof SvgIcon;

/**
 * The order matters, because a Map iterates in insertion order and so hands the names out as
 * listed here. A name is also a stored value: renaming one makes `build` return null for records
 * that hold the old text, while swapping the component beside it only changes the drawing. Names
 * must not repeat, since a later pair would replace the icon of the earlier one while keeping its
 * position, leaving one entry fewer. A new icon needs its import above and its pair here.
 */
const ICONS: ReadonlyArray<readonly [string, IconComponent]> = [
  ['group_work', GroupWorkIcon],
  ['whatshot', WhatshotIcon],
  ['restaurant', RestaurantIcon],
  ['restaurant_menu', RestaurantMenuIcon],
  ['fastfood', FastfoodIcon],
  ['local_bar', LocalBarIcon],
  ['local_cafe', LocalCafeIcon],
  ['local_laundry_service', LocalLaundryServiceIcon],
  ['local_pizza', LocalPizzaIcon],
  ['local_car_wash', LocalCarWashIcon],
  ['local_parking', LocalParkingIcon],
  ['time_to_leave', TimeToLeaveIcon],
  ['movie', MovieIcon],
  ['speaker', SpeakerIcon],
  ['radio', RadioIcon],
  ['directions_run', DirectionsRunIcon],
  ['wc', WcIcon],
  ['transfer_within_a_station', TransferWithinAStationIcon],
  ['accessible', AccessibleIcon],
  ['toys', ToysIcon],
  ['terrain', TerrainIcon],
  ['location_city', LocationCityIcon],
  ['swap_calls', SwapCallsIcon],
  ['room_service', RoomServiceIcon],
  ['favorite', FavoriteIcon],
  ['camera_alt', CameraAltIcon],
  ['texture', TextureIcon],
  ['streetview', StreetviewIcon],
  ['shutter_speed', ShutterSpeedIcon],
  ['event_seat', EventSeatIcon],
  ['airline_seat_flat', AirlineSeatFlatIcon],
  ['album', AlbumIcon],
  ['all_inclusive', AllInclusiveIcon],
  ['shopping_basket', ShoppingBasketIcon],
  ['nature_people', NaturePeopleIcon],
  ['beach_access', BeachAccessIcon],
  ['wb_sunny', WbSunnyIcon],
  ['card_giftcard', CardGiftcardIcon],
  ['star', StarIcon],
  ['loyalty_outlined', LoyaltyOutlinedIcon],
  ['pool', PoolIcon],
];

/** The icon names that records store for the customer app, with the icon each stands for. */
export const IconMappingUtil = {
  /** In the order the icon choosers offer them. */
  iconMapping: new Map<string, IconComponent>(ICONS) as ReadonlyMap<string, IconComponent>,
  defaultIcon: 'shopping_basket',
  shoppingIcon: 'shopping_basket',
  loyaltyIcon: 'loyalty_outlined',

  /** The icon of a stored name (matched exactly), or null for a name not in the table. */
  build(name: string | null | undefined, props?: SvgIconProps): ReactElement | null {
    // Null and undefined skip the lookup; an empty string goes through it and misses like an
    // unknown name. The map is reached through the object's name rather than `this`, so `build`
    // also works when passed around on its own. The capital letter of `Icon` is needed: JSX takes
    // a lower-case tag for an HTML element.
    const Icon = name == null ? undefined : IconMappingUtil.iconMapping.get(name);
    // Without `props` the spread adds nothing and the icon is drawn with its own defaults. A null
    // result draws nothing in React, so a caller can place it in a page unchecked.
    return Icon ? <Icon {...props} /> : null;
  },
};
