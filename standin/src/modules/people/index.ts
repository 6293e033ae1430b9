import type { StandinModule } from '../../context';
import { activityRoutes } from './activities';
import { appointmentRoutes } from './appointments';
import { greenpassRoutes } from './greenpass';
import { guestRoutes } from './guests';
import { reservationRoutes } from './reservations';
import { seedPeople } from './seed';
import { staffRoutes } from './staff';

/**
 * Guests and wallets, activities with their locations and booking calendars, the business week,
 * operators with their working days, appointments, reservations and ratings, and the
 * health-certificate check.
 */
export const peopleModule: StandinModule = {
  name: 'people',
  seed: seedPeople,
  routes(app, ctx) {
    guestRoutes(app, ctx);
    activityRoutes(app, ctx);
    staffRoutes(app, ctx);
    appointmentRoutes(app, ctx);
    reservationRoutes(app, ctx);
    greenpassRoutes(app, ctx);
  },
};

export { PEOPLE_DEMO } from './seed';
