import type { Route } from './http';
import { activityRoutes } from './services/activities';
import { authRoutes } from './services/auth';
import { listRoutes } from './services/lists';
import { noteRoutes } from './services/notes';
import { notificationRoutes } from './services/notification';
import { profileRoutes } from './services/profiles';
import { proprietorRoutes } from './services/proprietors';
import { prospectListRoutes } from './services/prospect-list';
import { prospectReadRoutes } from './services/prospect-reads';
import { opportunityRoutes } from './services/opportunities';
import { prospectRoutes } from './services/prospects';
import { searchRoutes } from './services/search';
import { performanceRoutes } from './services/performance';
import { dashboardRoutes } from './services/dashboard';
import { documentRoutes } from './services/documents';

/** Every service of the sandbox, by method and path below "/o/". Add a group's routes here. */
export const routes: Route[] = [
  ...authRoutes,
  ...notificationRoutes,
  ...listRoutes,
  ...prospectRoutes,
  ...prospectReadRoutes,
  ...proprietorRoutes,
  ...profileRoutes,
  ...activityRoutes,
  ...noteRoutes,
  ...searchRoutes,
  ...performanceRoutes,
  ...dashboardRoutes,
  ...documentRoutes,
  ...prospectListRoutes,
  ...opportunityRoutes,
  ...noteRoutes,
];
