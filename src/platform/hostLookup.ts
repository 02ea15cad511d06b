import { deviceSetting } from './simulatedDevice';

/** The error the network layer raises when a connection or a name lookup fails. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** Resolves a host name to its addresses (raw bytes, any family). */
export interface HostLookup {
  lookup(host: string): Promise<Uint8Array[]>;
}

/** The documentation address (TEST-NET-1) that the simulated device answers with. */
export const SAMPLE_ADDRESS = Uint8Array.of(192, 0, 2, 1);

export type SimulatedLookupMode = 'auto' | 'online' | 'socketError' | 'empty';

/**
 * A browser cannot resolve names, so the simulated device answers from
 * whether the browser is online: online gives one sample address, offline
 * fails as a lookup without network does. The simulated-device setting
 * "hostLookup" ("online", "socketError" or "empty") fixes the answer.
 */
export function simulatedHostLookup(
  mode: () => SimulatedLookupMode = () => deviceSetting<SimulatedLookupMode>('hostLookup', 'auto'),
  online: () => boolean = () => globalThis.navigator?.onLine ?? true,
): HostLookup {
  return {
    async lookup(host) {
      switch (mode()) {
        case 'online':
          return [SAMPLE_ADDRESS.slice()];
        case 'empty':
          return [];
        case 'socketError':
          throw new SocketError(`Failed host lookup: '${host}'`);
        default:
          if (!online()) throw new SocketError(`Failed host lookup: '${host}'`);
          return [SAMPLE_ADDRESS.slice()];
      }
    },
  };
}

/** A lookup for tests: records each host and answers with `answer(host)`, a list of addresses or an error to throw. */
export class FakeHostLookup implements HostLookup {
  readonly hosts: string[] = [];

  constructor(public answer: (host: string) => Uint8Array[] | Error | Promise<Uint8Array[]> = () => [SAMPLE_ADDRESS]) {}

  async lookup(host: string): Promise<Uint8Array[]> {
    this.hosts.push(host);
    const reply = await this.answer(host);
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
