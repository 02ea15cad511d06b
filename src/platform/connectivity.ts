import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Signal } from '../lib/signal';

/** The kind of connection the device has after a change. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** A running watch; `cancel` stops it (calling it again does nothing). */
export interface ConnectivitySubscription {
  cancel(): void;
}

/** Tells its listeners each time the device's connection changes. */
export interface Connectivity {
  onChanged(listener: ConnectivityListener): ConnectivitySubscription;
}

/**
 * One network status as a connectivity result. The browser only knows
 * whether it is online, and an online browser counts as Wi-Fi; a device
 * tells cellular data apart.
 */
export function connectivityResultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/** Connectivity from the native side of the network plugin. */
function nativeConnectivity(): Connectivity {
  return {
    onChanged(listener) {
      let cancelled = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(connectivityResultOf(status));
      });
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          void handle.then((h) => h.remove());
        },
      };
    },
  };
}

/**
 * Connectivity from the page's online and offline events, as the network
 * plugin's web side reports it (online counts as Wi-Fi). Listened to here
 * rather than through the plugin, whose web side is a separate download:
 * a watch starts just after the network failed, when that download would
 * fail too.
 */
export function browserConnectivity(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): Connectivity {
  return {
    onChanged(listener) {
      const online = () => listener(connectivityResultOf({ connected: true, connectionType: 'wifi' }));
      const offline = () => listener(connectivityResultOf({ connected: false, connectionType: 'none' }));
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return {
        cancel() {
          target.removeEventListener('online', online);
          target.removeEventListener('offline', offline);
        },
      };
    },
  };
}

let shared: Connectivity | undefined;

/** The device's connectivity: the plugin's native side on a device, the page's events in a browser. */
export function deviceConnectivity(): Connectivity {
  shared ??= Capacitor.isNativePlatform() ? nativeConnectivity() : browserConnectivity();
  return shared;
}

/**
 * A signal that fires each time the device has a connection again (Wi-Fi
 * or mobile data) after a change. It watches `connectivity` only while
 * someone listens.
 */
export function connectionBackOf(connectivity: Connectivity): Signal {
  return new Signal((fire) => {
    const watch = connectivity.onChanged((result) => {
      if (result !== 'none') fire();
    });
    return () => watch.cancel();
  });
}

let back: Signal | undefined;

/**
 * The device's "the connection came back": what a picture that failed to
 * load listens to, to try again.
 */
export function connectionBack(): Signal {
  back ??= connectionBackOf(deviceConnectivity());
  return back;
}

/** Connectivity for tests: `emit` tells every live listener of one change. */
export class FakeConnectivity implements Connectivity {
  private readonly live = new Set<ConnectivityListener>();
  /** How many watches were started, cancelled or not. */
  subscriptions = 0;

  onChanged(listener: ConnectivityListener): ConnectivitySubscription {
    this.subscriptions++;
    this.live.add(listener);
    return { cancel: () => void this.live.delete(listener) };
  }

  /** The number of watches that have not been cancelled. */
  get liveCount(): number {
    return this.live.size;
  }

  emit(result: ConnectivityResult): void {
    for (const listener of [...this.live]) listener(result);
  }
}
