import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file the app wrote, known by its path. */
export interface FileHandle {
  readonly path: string;
}

/** The device's files, as far as the app uses them. */
export interface FileSystem {
  /** The path of the app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file when it is missing and replaces its content with `bytes`. */
  writeBytes(path: string, bytes: Uint8Array): Promise<FileHandle>;
  /** The file's content; fails when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Writes the bytes another thread posts, once, on `port` (a `Uint8Array`,
   * or `null` when it has none), without their passing through the page.
   * Answers nothing where the store cannot take a port: the caller then
   * reads the port itself and uses `writeBytes`. The write fails with
   * `BytesLostError` when the bytes never reached the store.
   */
  writeFromPort?(path: string, port: MessagePort): Promise<FileHandle> | undefined;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A write asked of the file-store worker, and its answer. The content comes
 * with the write, or later on a port, from another worker.
 */
export type StoreWrite =
  | { readonly id: number; readonly path: string; readonly data: Blob }
  | { readonly id: number; readonly path: string; readonly port: MessagePort };
/** What comes on a write's port: the bytes, or `null` when their maker has none. */
export type PortedBytes = Uint8Array | null;
export type StoreWriteReply = { readonly id: number; readonly error?: string; readonly lost?: true };

/** What the browser's writes need of a worker (a `Worker`, or a fake in tests). */
export interface StoreWorkerPort {
  onmessage: ((event: MessageEvent<StoreWriteReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: StoreWrite, transfer?: Transferable[]): void;
  terminate(): void;
}

/** A write from a port whose bytes never reached the store: their maker had none, or the store's worker broke down. */
export class BytesLostError extends Error {}

const startStoreWorker = (): StoreWorkerPort | undefined =>
  typeof Worker !== 'undefined' ? new Worker(new URL('./fileStoreWorker.ts', import.meta.url), { type: 'module' }) : undefined;

type WriteBlob = (path: string, data: Blob) => Promise<void>;

/**
 * The browser's writes, made by the plugin's browser code in a worker. A
 * write is a few IndexedDB round trips, and on the page each answer waits
 * for the main thread, behind every frame it draws (a spinner, the next
 * view): tens of milliseconds each on a slow phone. The worker's thread is
 * free to take them at once. The worker is started on the first `warm`
 * (or write) and then kept; once it cannot load or breaks down, writes are
 * made on the page.
 */
function workerWrites(
  start: () => StoreWorkerPort | undefined,
  onPage: WriteBlob,
): { warm(): void; write: WriteBlob; writeFromPort(path: string, port: MessagePort): Promise<void> | undefined } {
  let worker: StoreWorkerPort | undefined;
  let started = false;
  let nextId = 0;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  const warm = () => {
    if (started) return;
    started = true;
    worker = start();
    if (!worker) return;
    worker.onmessage = ({ data }) => {
      const reply = waiting.get(data.id);
      waiting.delete(data.id);
      if (data.error === undefined) reply?.resolve();
      else reply?.reject(data.lost ? new BytesLostError(data.error) : new Error(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = undefined;
      for (const reply of waiting.values()) reply.reject(new WorkerBrokeError(event.message));
      waiting.clear();
    };
  };
  /** Asks the worker for a write; undefined when there is no worker. */
  const ask = (request: (id: number) => StoreWrite, transfer: Transferable[] = []): Promise<void> | undefined => {
    warm();
    const current = worker;
    if (!current) return undefined;
    const id = nextId++;
    return new Promise<void>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      current.postMessage(request(id), transfer);
    });
  };
  return {
    warm,
    async write(path, data) {
      try {
        await (ask((id) => ({ id, path, data })) ?? onPage(path, data));
      } catch (error) {
        // The store's own refusal stands; a worker that broke leaves the write to the page.
        if (!(error instanceof WorkerBrokeError)) throw error;
        await onPage(path, data);
      }
    },
    writeFromPort(path, port) {
      // The bytes went to the worker: one that broke took them with it.
      return ask((id) => ({ id, path, port }), [port])?.catch((error: unknown) => {
        throw error instanceof WorkerBrokeError ? new BytesLostError(error.message) : error;
      });
    },
  };
}

class WorkerBrokeError extends Error {}

/**
 * Files through the filesystem plugin, in its cache directory. In a browser
 * the plugin keeps them in IndexedDB (paths like "/CACHE/name") and takes
 * blobs, and writes go through a worker (see `workerWrites`); a device takes
 * base64 text and answers file URIs.
 */
export function capacitorFileSystem(native: () => boolean = () => Capacitor.isNativePlatform(), startWorker = startStoreWorker): FileSystem {
  const browserWrites = workerWrites(startWorker, async (path, data) => {
    await Filesystem.writeFile({ path, data, recursive: true });
  });
  // The cache directory stays where it is while the app runs, so it is looked
  // up once: in a browser each lookup is two reads of the file store.
  let cacheDirectory: Promise<string> | undefined;
  return {
    temporaryDirectory() {
      // A write follows a look-up of the directory: the worker loads meanwhile.
      if (!native()) browserWrites.warm();
      if (!cacheDirectory) {
        const asked = Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) => uri.replace(/\/+$/, ''));
        cacheDirectory = asked;
        // A failed lookup is asked again next time.
        asked.catch(() => {
          if (cacheDirectory === asked) cacheDirectory = undefined;
        });
      }
      return cacheDirectory;
    },
    async writeBytes(path, bytes) {
      if (!native()) {
        await browserWrites.write(path, new Blob([bytes as BlobPart]));
        return { path };
      }
      const { uri } = await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
      return { path: uri };
    },
    writeFromPort(path, port) {
      if (native()) return undefined;
      return browserWrites.writeFromPort(path, port)?.then(() => ({ path }));
    },
    async readBytes(path) {
      const { data } = await Filesystem.readFile({ path });
      return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : fromBase64(data);
    },
  };
}

/** Files kept in memory, for tests. `failWrites` makes every write fail with that error. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrites?: Error;
  failTemporaryDirectory?: Error;

  constructor(readonly directory = '/cache') {}

  async temporaryDirectory(): Promise<string> {
    if (this.failTemporaryDirectory) throw this.failTemporaryDirectory;
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<FileHandle> {
    this.writes.push(path);
    if (this.failWrites) throw this.failWrites;
    this.files.set(path, bytes.slice());
    return { path };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }
}

/** Longest file name most file systems take, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;
// Path separators, characters that FAT and Windows file systems refuse, and
// control characters (C0, DEL and C1).
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g;
// Names that Windows and FAT reserve for devices, whatever their extension.
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * A name that is safe to create as one file: no path separators or control
 * characters (each becomes "_"), never "." or "..", and at most
 * MAX_FILE_NAME_BYTES long, shortened before its extension so the
 * extension survives.
 */
export function safeFileName(name: string, fallbackStem = 'picture'): string {
  const cleaned = name.replace(UNSAFE, '_');
  const extension = EXTENSION.exec(cleaned)?.[0] ?? '';
  let stem = cleaned.slice(0, cleaned.length - extension.length);
  const room = MAX_FILE_NAME_BYTES - utf8Length(extension);
  if (utf8Length(stem) > room) {
    let kept = '';
    let used = 0;
    // Whole code points only, so a character is never cut in half.
    for (const char of stem) {
      const size = utf8Length(char);
      if (used + size > room) break;
      kept += char;
      used += size;
    }
    stem = kept;
  }
  // Trailing dots and blanks are dropped by some file systems; a bare extension would make a hidden file.
  stem = stem.replace(/[. ]+$/, '');
  if (stem === '' || /^\.+$/.test(stem)) stem = fallbackStem;
  if (RESERVED.test(stem)) stem = `_${stem}`;
  return stem + extension;
}
