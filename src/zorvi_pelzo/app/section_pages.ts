/*
 * Ties each section key to a function that imports its page's module, whose default export is the
 * page. `loadSectionPages` fetches this table with a dynamic import, and a static value import
 * from startup code would pull it into the first script. The route factory then calls the function
 * under the opened section's key. `SectionPages` checks each page's props against the section's
 * argument kind, but its keys are optional, so a forgotten line still compiles.
 */
import type { SectionPages } from './section_table';
import { loadNotificationCenter } from '../notifications/load_notification_center';

/**
 * The page of each section whose screens are built, loaded on first use. A section of the table
 * without a line here opens its placeholder, titled with its label.
 */
export const SECTION_PAGES: SectionPages = {
  app: () => import('../pages/hubs/AppBuilderDashboard'),
  employees: () => import('../component/tabs/employee/section_operator_module'),
  salesPoint: () => import('../component/tabs/pointofsale/point_of_sale_module'),
  coupons: () => import('../component/tabs/coupon/section_coupon_module'),
  downloadedApps: () => import('../pages/downloads/DownloadedAppsTab'),
  appModules: () => import('../component/tabs/menu/routes/app_modules_route'),
  // Keys follow the section table, not the route: this one opens at "/appItems".
  appItemModules: () => import('../component/tabs/menu/routes/app_items_route'),
  appServices: () => import('../component/tabs/menu/routes/app_services_route'),
  appCategories: () => import('../component/tabs/menu/category/section_category_module'),
  appTemplates: () => import('../component/tabs/menu/elements/section_t_item_module'),
  appProducts: () => import('../component/tabs/menu/item/product/app_products_route'),
  businessActivities: () => import('../component/tabs/activity/section_activity_module'),
  loyaltyDashboard: () => import('../pages/hubs/LoyaltyBuilderDashboard'),
  loyaltyPrograms: () => import('../component/tabs/loyalty/program/section_program_module'),
  loyaltyRewardTypes: () => import('../component/tabs/loyalty/reward_type/section_reward_type_module'),
  loyaltyRewards: () => import('../component/tabs/loyalty/reward/section_reward_module'),
  loyaltyCardsFactory: () => import('../component/tabs/loyalty/card_factory/section_loyalty_factory_module'),
  notificationCenter: loadNotificationCenter,
  orders: () => import('../component/tabs/order/orders_page'),
  // The section table's test removes this key to reach the placeholder case, so renaming it means
  // changing the mock too.
  quantity: () => import('../../payment/quantity/quantity_route'),
  shippingFees: () => import('../../payment/shipping_fee/shipping_fee_module'),
  myOrdersDetails: () => import('../component/tabs/order/order_details_route'),
  // Opens only for an `OrderModelBO` instance, passed on as `argument`; a plain object with the
  // same fields gets null instead of a page.
  notificationOrderDetails: () => import('../component/tabs/order/notification_order_route'),
  gallery: () => import('../component/tabs/order/Gallery'),
  appointments: () => import('../component/tabs/appointment/appointments_route'),
  appointmentsConfig: () => import('../component/tabs/appointment/appointments_config_route'),
  reservations: () => import('../component/tabs/reservation/reservations_module'),
  guests: () => import('../component/tabs/guest/guests_module'),
  // The one entry with `argumentOptional`: opened with null, it gets `keyValueStore` but no
  // `vurOzed`.
  scanQRCode: () => import('../component/tabs/greenpass_qrcode_scan/greenpass_qrcode_scan'),
  notificationRsvDetails: () => import('../component/tabs/reservation/reservation_details'),
  notificationRatingDetails: () => import('../component/tabs/rating/rating_details'),
  resultScanQRCode: () => import('../component/tabs/greenpass_qrcode_scan/result_scan_page'),
};
