/**
 * A single value built on its first read and shared afterwards, so the
 * order of first reads fixes the order of creation.
 */
export interface Lazy<T> {
  (): T;
  readonly created: boolean;
}

export function lazy<T>(init: () => T): Lazy<T> {
  let built = false;
  let value: T;
  const read = (() => {
    if (!built) {
      value = init();
      built = true;
    }
    return value;
  }) as Lazy<T>;
  Object.defineProperty(read, 'created', { get: () => built });
  return read;
}
