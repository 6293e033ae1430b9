import { SECTIONS, sectionRouteNames } from './section_table';

/** The frame's own pages, which belong to no section. */
export const FrameRoutes = {
  splash: '/',
  login: '/login',
  home: '/home',
} as const;

/** The route names of the route table: the frame's pages and every section of the table. */
export const AppRoutes = { ...FrameRoutes, ...sectionRouteNames };

/** Known to the route factory without a constant of its own elsewhere. */
export const MY_ORDERS_DETAILS = SECTIONS.myOrdersDetails.route;
