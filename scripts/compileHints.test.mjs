// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, compileHintsPlugin } from './compileHints.mjs';

/**
 * Ends in a newline, like a line the bundler puts at the top of a chunk; the hint has to land
 * before it, not after.
 */
const MAP_DEPS = 'const __vite__mapDeps=(i)=>i;\n';

/**
 * The handler changes `code` in place, so each file is copied first and the table's objects stay
 * as written.
 */
function bundleAfterPlugin(files) {
  const bundle = Object.fromEntries(files.map((file) => [file.fileName, { ...file }]));
  compileHintsPlugin().generateBundle.handler({}, bundle);
  return bundle;
}

describe('compileHintsPlugin', () => {
  it.each([
    ['a chunk loaded ahead, whose first line the bundler wrote', { type: 'chunk', isEntry: false, code: `${MAP_DEPS}export{};` }, `${COMPILE_ALL_HINT}${MAP_DEPS}export{};`],
    ['a chunk that has its hint already', { type: 'chunk', isEntry: false, code: `${COMPILE_ALL_HINT}export{};` }, `${COMPILE_ALL_HINT}export{};`],
    ['the entry, which runs as it loads', { type: 'chunk', isEntry: true, code: 'export{};' }, 'export{};'],
    ['a chunk with a source map', { type: 'chunk', isEntry: false, code: 'export{};', map: {} }, 'export{};'],
  ])('%s', (_name, file, code) => {
    expect(bundleAfterPlugin([{ fileName: 'a.js', ...file }])['a.js'].code).toBe(code);
  });

  it('leaves assets alone', () => {
    const asset = { fileName: 'a.css', type: 'asset', source: 'a{}' };
    // An asset has no `code`, so comparing the whole object would also catch a hint added as a new
    // property.
    expect(bundleAfterPlugin([asset])['a.css']).toEqual(asset);
  });
});
