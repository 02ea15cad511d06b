import type { RuntimePermission } from '../records';

/** The app's display title; galleries 1 and 2, the dashboard and its first heading carry it too. */
export const APP_TITLE = 'Mauvelle';

export const APP_ID = 'com.dornleigh.wallpapers.mauvelle';

/** The dashboard's route, which is also the home route. */
export const DASHBOARD_ROUTE = '/dashboard_1622192109_b69da91b7d';

/** No screen of this app asks for a runtime permission; every screen shares this list. */
export const NO_PERMISSIONS: readonly RuntimePermission[] = Object.freeze([]);
