/**
 * The dashboard's code, fetched once: the route opens it, and the sign-in page asks for it early
 * so that it is at hand when the user signs in.
 */
export const loadDashboard = () => import('./ZorviDashboard');
