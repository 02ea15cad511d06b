import { deviceRecord, deviceSetting } from './simulatedDevice';

/** Opens outside links. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** Only web links leave the app; any other scheme (javascript:, file:, intent:, ...) is refused. */
export function isWebLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The browser's launcher: a new tab without a way back to this page. With
 * "noopener" the browser answers no window handle, which is not a failure.
 * Simulated-device setting "urlLauncher": "open" (default), "record" (only
 * record the link) or "refuse" (the launcher cannot open anything).
 */
export const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    if (deviceSetting<string>('urlLauncher', 'open') === 'refuse') return false;
    return isWebLink(url);
  },
  async launch(url) {
    deviceRecord<string>('openedUrls').push(url);
    if (deviceSetting<string>('urlLauncher', 'open') === 'record') return true;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export function fakeUrlLauncher(canOpen = true) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (url) => canOpen && isWebLink(url),
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { launcher, opened };
}
