import { deviceRecord } from './simulatedDevice';

/**
 * The analytics service. A browser has none: the simulated device records
 * the user ids it is given in `deviceRecord('analyticsUserIds')` and the
 * screen views in `deviceRecord('screenViews')` (by route).
 */
export interface AnalyticsBridge {
  setUserId(id: string): Promise<void>;
  logScreenView(route: string): void;
}

export const browserAnalyticsBridge: AnalyticsBridge = {
  async setUserId(id) {
    try {
      deviceRecord<string>('analyticsUserIds').push(id);
    } catch {
      // Analytics never stops the app.
    }
  },
  logScreenView(route) {
    try {
      deviceRecord<string>('screenViews').push(route);
    } catch {
      // Analytics never stops the app.
    }
  },
};

/** Hands the analytics user id to the analytics service; never fails. */
export function setUserId(id: string): Promise<void> {
  return browserAnalyticsBridge.setUserId(id);
}

export function fakeAnalyticsBridge() {
  const userIds: string[] = [];
  const screenViews: string[] = [];
  const bridge: AnalyticsBridge = { setUserId: async (id) => void userIds.push(id), logScreenView: (route) => void screenViews.push(route) };
  return { bridge, userIds, screenViews };
}
