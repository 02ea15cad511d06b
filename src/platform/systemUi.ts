import { deviceRecord } from './simulatedDevice';

export type SystemOverlay = 'statusBar' | 'navigationBar';

/**
 * The system bars. A browser page cannot hide the phone's bars, so the
 * simulated device records the requested set (and marks the document).
 */
export interface SystemUi {
  setEnabledOverlays(overlays: readonly SystemOverlay[]): void;
}

export const browserSystemUi: SystemUi = {
  setEnabledOverlays(overlays) {
    deviceRecord<SystemOverlay[]>('systemOverlays').push([...overlays]);
    document.documentElement.dataset.systemOverlays = overlays.join(' ');
  },
};
