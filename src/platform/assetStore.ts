import { SocketError } from './hostLookup';

/** The pictures that ship with the app, read by their asset path ("downloaded_assets/..."). */
export interface AssetStore {
  /** The picture's bytes; fails when the asset does not exist or what came back is not a picture. */
  load(path: string): Promise<Uint8Array>;
}

/** An asset that is not there (or that the server refused). */
export class AssetLoadError extends Error {
  constructor(readonly path: string, detail?: string) {
    super(`Unable to load asset: "${path}".${detail ? ` ${detail}` : ''}`);
    this.name = 'AssetLoadError';
  }
}

/** The first bytes of the picture formats the app ships. */
const IMAGE_SIGNATURES: readonly (readonly (number | undefined)[])[] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
  [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50], // RIFF....WEBP
];

const looksLikeImage = (bytes: Uint8Array) =>
  IMAGE_SIGNATURES.some((signature) => bytes.length >= signature.length && signature.every((b, i) => b === undefined || bytes[i] === b));

/**
 * Whether an answer is a picture: its type says an image, or it says
 * nothing more than "bytes" and the bytes begin as a picture does. A
 * server that answers a missing file with its index page (200, text/html)
 * has not answered the picture.
 */
function isImageAnswer(type: string | null, bytes: Uint8Array): boolean {
  const mediaType = (type ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType.startsWith('image/')) return true;
  return (mediaType === '' || mediaType === 'application/octet-stream') && looksLikeImage(bytes);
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
      const bytes = new Uint8Array(await response.arrayBuffer());
      const type = response.headers.get('Content-Type');
      if (!isImageAnswer(type, bytes)) throw new AssetLoadError(path, `The answer is not a picture (${type ?? 'no type'})`);
      return bytes;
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
