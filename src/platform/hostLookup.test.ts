/*
 * Drives the simulated lookup through an injected mode and online flag, so neither the device
 * setting nor the browser's real state decides a case.
 */
import { SAMPLE_ADDRESS, simulatedHostLookup, SocketError, type SimulatedLookupMode } from './hostLookup';

describe('simulated host lookup', () => {
  // Only "auto" heeds the online flag: "online" with false still answers the sample address.
  it.each<[SimulatedLookupMode, boolean, Uint8Array[] | 'socket']>([
    ['auto', true, [SAMPLE_ADDRESS]],
    ['auto', false, 'socket'],
    ['online', false, [SAMPLE_ADDRESS]],
    ['empty', true, []],
    ['socketError', true, 'socket'],
  ])('in mode %s with the browser online=%s answers %o', async (mode, online, expected) => {
    const lookup = simulatedHostLookup(() => mode, () => online).lookup('example.com');
    if (expected === 'socket') await expect(lookup).rejects.toBeInstanceOf(SocketError);
    else await expect(lookup).resolves.toEqual(expected);
  });
});
