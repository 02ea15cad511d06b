// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entrySize } from './entrySize.mjs';

/**
 * Parent folders made by build(). They are kept outside the tests so that afterEach can remove
 * them even when an assertion throws halfway.
 */
const folders = [];

/** A build folder holding `files` (path -> text), with a file `outside.js` beside it. */
function build(files) {
  // The parent is recorded rather than dist, because outside.js lies beside dist and has to go
  // with it. mkdtempSync adds a random suffix, so builds do not share a folder.
  const parent = mkdtempSync(join(tmpdir(), 'entry-size-'));
  folders.push(parent);
  // This file really exists, so the '../outside.js' case below cannot be refused merely because
  // nothing is there.
  writeFileSync(join(parent, 'outside.js'), 'outside');
  const dist = join(parent, 'dist');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

afterEach(() => {
  // splice(0) returns the recorded folders and empties the list in one step, so the next test does
  // not delete them again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// Distinct, not very compressible texts so every size differs.
const code = (seed, length) => Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7919 + seed * 104729) % 90))).join('');
/**
 * Expected sizes are compared exactly, so this level has to give the same length as the
 * compression inside entrySize.
 */
const gz = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

/**
 * The generated characters have codes 33 to 122, one byte each in UTF-8, so a text's length is
 * also its byte count in the expectations.
 */
const ENTRY = code(1, 4000);
const VENDOR = code(2, 9000);
const SHARED = code(3, 2000);
const LAZY = code(4, 20000);
const STYLE = code(5, 3000);

describe('entrySize', () => {
  it('counts the entry module and its preloads, not lazy chunks, and the stylesheets apart', () => {
    // The shared-c3 link puts href before rel and uses single quotes, to show that neither
    // matters. lazy-e5.js is on disk but not named by the page, so it must not be counted.
    const dist = build({
      'index.html': `<!doctype html><html><head>
        <script type="module" crossorigin src="./assets/index-a1.js"></script>
        <link rel="modulepreload" crossorigin href="./assets/vendor-b2.js">
        <link crossorigin href='./assets/shared-c3.js' rel='modulepreload'>
        <link rel="stylesheet" crossorigin href="./assets/index-d4.css">
        <link rel="icon" href="./favicon.ico">
      </head><body><div id="root"></div></body></html>`,
      'assets/index-a1.js': ENTRY,
      'assets/vendor-b2.js': VENDOR,
      'assets/shared-c3.js': SHARED,
      'assets/lazy-e5.js': LAZY,
      'assets/index-d4.css': STYLE,
      'favicon.ico': 'icon',
    });
    const size = entrySize(dist);
    // toEqual also fixes the order: the entry first, then the preloads as the page lists them.
    expect(size.scripts).toEqual([
      { file: 'assets/index-a1.js', kind: 'entry', bytes: ENTRY.length, gzipBytes: gz(ENTRY) },
      { file: 'assets/vendor-b2.js', kind: 'modulepreload', bytes: VENDOR.length, gzipBytes: gz(VENDOR) },
      { file: 'assets/shared-c3.js', kind: 'modulepreload', bytes: SHARED.length, gzipBytes: gz(SHARED) },
    ]);
    expect(size.scriptGzipBytes).toBe(gz(ENTRY) + gz(VENDOR) + gz(SHARED));
    expect(size.stylesheets).toEqual([{ file: 'assets/index-d4.css', kind: 'stylesheet', bytes: STYLE.length, gzipBytes: gz(STYLE) }]);
    expect(size.stylesheetGzipBytes).toBe(gz(STYLE));
  });

  it('reads root-absolute paths, unquoted attributes, classic and inline scripts, and counts a file once', () => {
    const inline = 'console.log("inline start-up code")';
    // old.js and missing-polyfill.js are not in the build, so counting the commented-out or the
    // nomodule script would throw. index.js is named twice, once with a query, and must give one
    // row.
    const dist = build({
      'index.html': `<html><head>
        <!-- <script type="module" src="/assets/old.js"></script> -->
        <script type=module src=/assets/index.js?v=2></script>
        <link rel="modulepreload" href="/assets/index.js">
        <link rel="modulepreload" href="/assets/vendor.js">
        <script src="/legacy.js"></script>
        <script nomodule src="/assets/missing-polyfill.js"></script>
        <script type="application/json">{"not": "code"}</script>
        <script>${inline}</script>
      </head></html>`,
      'assets/index.js': ENTRY,
      'assets/vendor.js': VENDOR,
      'legacy.js': SHARED,
    });
    const { scripts, scriptGzipBytes, stylesheets } = entrySize(dist);
    // The JSON block stands before the inline code yet the code is number 1, so data blocks do not
    // advance the numbering. index.js keeps the kind of its first mention.
    expect(scripts.map((s) => [s.file, s.kind])).toEqual([
      ['assets/index.js', 'entry'],
      ['assets/vendor.js', 'modulepreload'],
      ['legacy.js', 'script'],
      ['(inline script 1)', 'inline'],
    ]);
    expect(scriptGzipBytes).toBe(gz(ENTRY) + gz(VENDOR) + gz(SHARED) + gz(inline));
    expect(stylesheets).toEqual([]);
  });

  // Each row holds one cause only. The protocol-relative row also has a valid module script, so
  // its error can come only from the preload.
  it.each([
    ['a file that is not in the build', '<script type="module" src="./assets/gone.js"></script>', /gone\.js, which is not in/],
    ['a script from another origin', '<script type="module" src="https://cdn.example/x.js"></script>', /from outside the build/],
    ['a protocol-relative script', '<link rel="modulepreload" href="//cdn.example/x.js"><script type="module" src="./a.js"></script>', /from outside the build/],
    ['a path that leaves the folder', '<script type="module" src="../outside.js"></script>', /outside the build folder/],
    ['no module script at all', '<link rel="stylesheet" href="./a.css">', /has no module script/],
  ])('refuses to measure %s', (_, head, message) => {
    const dist = build({ 'index.html': `<html><head>${head}</head></html>`, 'a.js': 'x', 'a.css': 'y' });
    expect(() => entrySize(dist)).toThrow(message);
  });
});
