import { describe, expect, it } from 'vitest';
import { AssetLoadError, fetchAssetStore } from './assetStore';
import { SocketError } from './hostLookup';

const PATH = 'downloaded_assets/g/file_1.jpg';

describe('the fetch asset store', () => {
  it('answers the bytes of the served file, asked by its relative path', async () => {
    const asked: string[] = [];
    const store = fetchAssetStore(async (input) => {
      asked.push(String(input));
      return new Response(Uint8Array.of(7, 8, 9));
    });
    expect(await store.load(PATH)).toEqual(Uint8Array.of(7, 8, 9));
    expect(asked).toEqual([PATH]);
  });

  it.each([404, 500])('fails with a missing-asset error when the server answers %d', async (status) => {
    const store = fetchAssetStore(async () => new Response('nope', { status }));
    await expect(store.load(PATH)).rejects.toBeInstanceOf(AssetLoadError);
  });

  it('fails with a connection error when the server cannot be reached', async () => {
    const store = fetchAssetStore(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(store.load(PATH)).rejects.toBeInstanceOf(SocketError);
  });
});
