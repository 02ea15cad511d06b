import { SocketError } from './hostLookup';

/** The files that ship with the app, read by their asset path ("downloaded_assets/..."). */
export interface AssetStore {
  /** The asset's bytes; fails when the asset does not exist. */
  load(path: string): Promise<Uint8Array>;
}

/** An asset that is not there (or that the server refused). */
export class AssetLoadError extends Error {
  constructor(readonly path: string, detail?: string) {
    super(`Unable to load asset: "${path}".${detail ? ` ${detail}` : ''}`);
    this.name = 'AssetLoadError';
  }
}

/**
 * The browser's asset store: assets are served beside the app, so a fetch of
 * the path relative to the page reads them. A fetch that cannot reach the
 * server at all is a connection failure, told apart from a missing file.
 */
export function fetchAssetStore(fetcher: typeof fetch = (input, init) => fetch(input, init)): AssetStore {
  return {
    async load(path) {
      let response: Response;
      try {
        response = await fetcher(path);
      } catch (error) {
        if (error instanceof TypeError) throw new SocketError(`Connection failed while loading "${path}": ${error.message}`);
        throw error;
      }
      if (!response.ok) throw new AssetLoadError(path, `HTTP status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/** An asset store for tests: each path answers its bytes or fails with its error; any other path is missing. */
export function fakeAssetStore(files: Readonly<Record<string, Uint8Array | Error>> = {}) {
  const requests: string[] = [];
  const store: AssetStore = {
    async load(path) {
      requests.push(path);
      const entry = files[path];
      if (entry === undefined) throw new AssetLoadError(path);
      if (entry instanceof Error) throw entry;
      return entry;
    },
  };
  return { store, requests };
}
