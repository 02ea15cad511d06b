// What a built app's index.html makes the browser load before the first
// screen can run, with each file's gzip size: the entry module script, every
// module it preloads, any other script it runs, and (apart) the stylesheets. Code loaded later through
// dynamic imports is not part of it. The bench and the entry budget test
// share this one reading of the page.

import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The compression level the sizes are taken at (zlib's best). */
export const GZIP_LEVEL = 9;

/** Gzip bytes of `data` at `GZIP_LEVEL`. */
export function gzipBytes(data) {
  return gzipSync(data, { level: GZIP_LEVEL }).length;
}

/** The attributes of one start tag, names lower-cased; a bare attribute is ''. */
function attributesOf(tag) {
  const attributes = {};
  const pattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  const body = tag.replace(/^<\s*[a-z]+/i, '').replace(/\/?>$/, '');
  for (const match of body.matchAll(pattern)) attributes[match[1].toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? '';
  return attributes;
}

/** Script types a browser runs (others, such as JSON data or an import map, it does not fetch as code). */
const SCRIPT_TYPES = new Set(['', 'module', 'text/javascript', 'application/javascript']);

function withoutComments(html) {
  return html.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * The build file a page reference names, relative to `dist`. References to
 * another origin, or that leave the build folder, cannot be measured and
 * throw, so a budget can never pass by not counting a file.
 */
function fileInBuild(dist, reference) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(reference)) throw new Error(`index.html loads ${reference} from outside the build`);
  const path = decodeURIComponent(reference.split(/[?#]/)[0]);
  const base = resolve(dist);
  const file = path.startsWith('/') ? resolve(base, `.${path}`) : resolve(base, path);
  if (!file.startsWith(base + sep)) throw new Error(`index.html loads ${reference}, outside the build folder`);
  return file;
}

function measured(dist, reference, kind) {
  const file = fileInBuild(dist, reference);
  let data;
  try {
    data = readFileSync(file);
  } catch {
    throw new Error(`index.html loads ${reference}, which is not in ${dist}`);
  }
  return { file: relative(resolve(dist), file).split(sep).join('/'), kind, bytes: data.length, gzipBytes: gzipBytes(data) };
}

/**
 * @typedef {{ file: string, kind: 'entry' | 'script' | 'modulepreload' | 'inline' | 'stylesheet', bytes: number, gzipBytes: number }} EntryFile
 * @typedef {{ scripts: EntryFile[], stylesheets: EntryFile[], scriptGzipBytes: number, stylesheetGzipBytes: number }} EntrySize
 */

/**
 * Reads `dist/index.html` and measures what it loads before the first screen.
 * `scripts` holds the scripts the page runs (the entry module, any classic
 * script, inline ones counted by their text) and the module preloads, in
 * page order, each file once; `scriptGzipBytes` is their total. Stylesheets
 * are listed and summed apart.
 *
 * @param {string} dist the built app's folder
 * @returns {EntrySize}
 */
export function entrySize(dist) {
  const html = withoutComments(readFileSync(join(dist, 'index.html'), 'utf8'));
  const scripts = [];
  const stylesheets = [];
  const seen = new Set();
  const add = (list, item) => {
    if (seen.has(item.file)) return;
    seen.add(item.file);
    list.push(item);
  };
  let inline = 0;
  const tags = /<script\b[^>]*>([\s\S]*?)<\/script\s*>|<link\b[^>]*>/gi;
  for (const match of html.matchAll(tags)) {
    const tag = match[0].slice(0, match[0].indexOf('>') + 1);
    const attributes = attributesOf(tag);
    if (match[0].toLowerCase().startsWith('<script')) {
      const type = (attributes.type ?? '').trim().toLowerCase();
      if (!SCRIPT_TYPES.has(type) || (type !== 'module' && 'nomodule' in attributes)) continue;
      if (attributes.src !== undefined) add(scripts, measured(dist, attributes.src, type === 'module' ? 'entry' : 'script'));
      else if (match[1].trim()) {
        const text = Buffer.from(match[1]);
        inline += 1;
        add(scripts, { file: `(inline script ${inline})`, kind: 'inline', bytes: text.length, gzipBytes: gzipBytes(text) });
      }
      continue;
    }
    const rel = (attributes.rel ?? '').toLowerCase().split(/\s+/);
    if (attributes.href === undefined) continue;
    if (rel.includes('modulepreload')) add(scripts, measured(dist, attributes.href, 'modulepreload'));
    else if (rel.includes('stylesheet')) add(stylesheets, measured(dist, attributes.href, 'stylesheet'));
  }
  if (!scripts.some((s) => s.kind === 'entry')) throw new Error(`${join(dist, 'index.html')} has no module script`);
  const total = (list) => list.reduce((sum, item) => sum + item.gzipBytes, 0);
  return { scripts, stylesheets, scriptGzipBytes: total(scripts), stylesheetGzipBytes: total(stylesheets) };
}
