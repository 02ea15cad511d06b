/*
 * Feeds made-up server answers to the fetch asset store and checks which it accepts as a picture.
 * A stated image type is enough; an answer of plain bytes is judged by its content, and other
 * answers fail as a missing asset. Failing to reach the server is a different error from a missing
 * file.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError, fetchAssetStore } from './assetStore';
import { SocketError } from './hostLookup';

const PATH = 'downloaded_assets/g/file_1.jpg';
/**
 * Too short to be a whole picture, but enough for the store to accept it.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

describe('the fetch asset store', () => {
  it('answers the bytes of the served picture, asked by its relative path', async () => {
    const asked: string[] = [];
    const store = fetchAssetStore(async (input) => {
      asked.push(String(input));
      return new Response(JPEG, { headers: { 'Content-Type': 'image/jpeg' } });
    });
    expect(await store.load(PATH)).toEqual(JPEG);
    expect(asked).toEqual([PATH]);
  });

  it.each([404, 500])('fails with a missing-asset error when the server answers %d', async (status) => {
    const store = fetchAssetStore(async () => new Response('nope', { status, headers: { 'Content-Type': 'text/plain' } }));
    await expect(store.load(PATH)).rejects.toBeInstanceOf(AssetLoadError);
  });

  // A server that answers a missing file with its index page says 200 all the same.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8'],
    ['JSON', 'application/json'],
    ['bytes of no stated type that are no picture', 'application/octet-stream'],
    ['of no type and no picture', undefined],
  ])('fails with a missing-asset error when a 200 answer is %s', async (_what, type) => {
    const store = fetchAssetStore(async () => {
      const response = new Response('<!doctype html><title>Mauvelle</title>', { headers: type ? { 'Content-Type': type } : {} });
      // A body of text gets a text type of its own; a server that sends none leaves it out.
      if (!type) response.headers.delete('Content-Type');
      // The response is built inside the function, because a body can be read only once.
      return response;
    });
    // One load is kept and examined twice, for its error type and its message, so the server is
    // asked once.
    const failure = store.load(PATH);
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.toThrow(`Unable to load asset: "${PATH}"`);
  });

  // The upper-case row shows that case does not matter. The same JPEG bytes serve all three types:
  // the content need not match the type stated.
  it.each(['image/jpeg', 'image/webp', 'IMAGE/PNG'])('takes a 200 answer of type %s as the picture', async (type) => {
    const store = fetchAssetStore(async () => new Response(JPEG, { headers: { 'Content-Type': type } }));
    expect(await store.load(PATH)).toEqual(JPEG);
  });

  it.each([
    ['JPEG', JPEG],
    ['PNG', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)],
    ['WebP', Uint8Array.from('RIFF\x10\x00\x00\x00WEBPVP8 ', (c) => c.charCodeAt(0))],
  ])('takes a %s file served as plain bytes as the picture', async (_format, bytes) => {
    const store = fetchAssetStore(async () => new Response(bytes, { headers: { 'Content-Type': 'application/octet-stream' } }));
    expect(await store.load(PATH)).toEqual(bytes);
  });

  it('fails with a connection error when the server cannot be reached', async () => {
    const store = fetchAssetStore(async () => {
      // A TypeError is what fetch itself rejects with when the network fails; the store has to
      // turn it into a SocketError.
      throw new TypeError('Failed to fetch');
    });
    await expect(store.load(PATH)).rejects.toBeInstanceOf(SocketError);
  });
});
