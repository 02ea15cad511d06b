import { AssetImage, Picture, PictureList } from '../model/records';
import { ContentSourceResponse, type ContentSource } from './contentSource';

/** `count` distinct pictures, numbered from `from`. */
export function makePictures(count: number, from = 1): Picture[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return new Picture(new AssetImage(`downloaded_assets/g/file_${1000000000000 + n}.jpg`), `Picture ${n}`, '', `Picture ${n}.jpg`);
  });
}

export const pictureListOf = (count: number) => new PictureList(makePictures(count));

type Answer = readonly unknown[] | Error | Promise<readonly unknown[]>;

/**
 * A source that pages: each fetch takes the next scripted answer (items,
 * an error to fail with, or a promise the test settles).
 */
export class ScriptedSource<T = Picture> implements ContentSource<T> {
  fetches = 0;
  constructor(private readonly answers: Answer[]) {}

  async fetch(): Promise<ContentSourceResponse<T>> {
    const answer = this.answers[this.fetches++];
    if (answer === undefined) throw new Error(`No answer scripted for fetch ${this.fetches}`);
    if (answer instanceof Error) throw answer;
    return new ContentSourceResponse((await answer) as T[]);
  }
}

/** A promise with its settling functions, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
