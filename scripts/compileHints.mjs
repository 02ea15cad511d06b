// Every chunk but the entry is fetched ahead of the screen that runs it
// (while the splash waits). Its first line asks the engine to compile all
// of its functions as it loads, so a tap does not wait for the code it runs
// to be compiled on its first call. The hint counts only as the file's very
// first line, so it goes in after the bundler's own additions at the top;
// the file names keep the hash of the code without it, which the hint
// does not change the meaning of.

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunk's code with the hint in front, for every chunk but the entry. */
export function withCompileHint(chunk) {
  if (chunk.isEntry || chunk.code.startsWith(COMPILE_ALL_HINT)) return chunk.code;
  return COMPILE_ALL_HINT + chunk.code;
}

export function compileHintsPlugin() {
  return {
    name: 'mauvelle-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          // A source map would be one line off; the production build has none.
          if (file.type === 'chunk' && !file.map) file.code = withCompileHint(file);
        }
      },
    },
  };
}
