// The browser file store's writes, made off the page's main thread by the
// filesystem plugin's own browser code, so the file's record is the one the
// plugin on the page reads.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import type { PortedBytes, StoreWrite, StoreWriteReply } from './fileSystem';

/** The part of a worker's global scope used here (the DOM typings describe a window). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<StoreWrite>) => void) | null;
  postMessage(message: StoreWriteReply): void;
}

// The plugin looks for IndexedDB on `window`; a worker has it on its own global.
(globalThis as { window?: unknown }).window ??= globalThis;
const store = new FilesystemWeb();
// The worker starts while the user picks the crop area: the store's
// database is opened now, so a write makes only its own requests. A write
// that comes while it opens waits for it (rather than opening it again); a
// failed open is tried again by the write, which reports it.
const opened = store.initDb().catch(() => {});
const scope = self as unknown as WorkerScope;

const write = (id: number, path: string, data: Blob) =>
  opened.then(() => store.writeFile({ path, data, recursive: true })).then(
    () => scope.postMessage({ id }),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );

scope.onmessage = ({ data: request }) => {
  if ('data' in request) {
    void write(request.id, request.path, request.data);
    return;
  }
  // The content comes from another worker, straight to this one.
  const { id, path, port } = request;
  port.onmessage = ({ data: bytes }: MessageEvent<PortedBytes>) => {
    port.close();
    if (bytes) void write(id, path, new Blob([bytes as BlobPart]));
    else scope.postMessage({ id, error: 'No bytes came to write', lost: true });
  };
};
