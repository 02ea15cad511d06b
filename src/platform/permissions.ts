/**
 * Runtime permissions. No screen of this app needs one; a browser grants
 * what a page can use, so the simulated device answers "granted".
 */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'limited';

export interface PermissionsFacility {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

export const permissions: PermissionsFacility = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve(),
};

/** A fake for tests: statuses by name, and a log of requests. */
export function fakePermissions(statuses: Record<string, PermissionStatus> = {}) {
  const requests: string[][] = [];
  const facility: PermissionsFacility = {
    status: (p) => Promise.resolve(statuses[p] ?? 'granted'),
    request: (ps) => {
      requests.push([...ps]);
      return Promise.resolve();
    },
  };
  return { facility, requests };
}
