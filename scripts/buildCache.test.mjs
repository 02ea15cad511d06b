// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildUnlessCurrent, viteBuild } from './buildCache.mjs';

/**
 * Sits in the fixture's environment as a setting's value, so a later test can search the state
 * file's text for it and show that the value itself was not written there.
 */
const SECRET = '5e3b9d71';

/** A small project: the kinds of files a build reads, and some it does not. */
const FIXTURE = {
  'index.html': '<div id="root"></div>',
  'vite.config.ts': 'export default {};',
  'package.json': '{"name":"fixture"}',
  'package-lock.json': '{"lockfileVersion":3}',
  'tsconfig.app.json': '{}',
  '.env': 'MAUVELLE_AUTHOR_NAME=Someone\n',
  'src/main.ts': 'console.log("a");',
  'src/model/data.json': '[1, 2]',
  'public/downloaded_assets/pic.jpg': 'jpeg bytes',
  'public/downloaded_assets/.manifest.json': '{"files":{}}',
  'scripts/settings.mjs': 'export const SETTINGS = {};',
  'scripts/start.mjs': '// not read by a build',
  'e2e/viewer.e2e.ts': '// not read by a build',
  'README.md': '# not read by a build',
};

/**
 * Creates missing parent folders first, so a test can add a file in a folder that does not exist
 * yet. A file already at that path is overwritten, which is how the tests below change an input.
 */
function write(root, path, text) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

describe('buildUnlessCurrent', () => {
  // These three are set afresh before each test. The table tests reassign `env` from inside their
  // change functions, so it has to be a variable that `build` reads at call time, not a copy taken
  // earlier.
  let root;
  let env;
  let builds;

  /** Stands in for Vite: counts the builds and writes an index.html naming the build. */
  async function fakeBuild({ outDir }) {
    // Counting first gives each build its own script name (index-1.js, then index-2.js), so the
    // digest of index.html differs from one build to the next, as it does when real chunks change.
    builds++;
    write(outDir, 'index.html', `<script src="./assets/index-${builds}.js"></script>`);
  }

  // `options` is spread last, so a test can swap in a failing build or add `beforeBuild` and
  // `extraState` while the folder, state file and environment stay the same between calls.
  const build = (options = {}) =>
    buildUnlessCurrent({ root, outDir: join(root, 'dist'), env, stateFile: join(root, 'node_modules/.tmp/build.json'), build: fakeBuild, ...options });

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'build-cache-'));
    for (const [path, text] of Object.entries(FIXTURE)) write(root, path, text);
    // PATH is there as a variable without the MAUVELLE_ prefix, which the fingerprint must leave
    // out; the other one is a setting and must count.
    env = { PATH: '/usr/bin', MAUVELLE_USAGE_SIGNING_KEY: SECRET };
    builds = 0;
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('builds the first time and not again while nothing changed', async () => {
    // The first call finds no dist/index.html, so there is no output stamp and a build runs
    // whatever the state file says. The later calls match on both the fingerprint and the stamp.
    expect(await build()).toBe(true);
    expect(await build()).toBe(false);
    expect(await build()).toBe(false);
    expect(builds).toBe(1);
  });

  test.each([
    ['a source file edited to the same size, with its old time', () => {
      // Swapping "a" for "b" keeps the length, and the old times are put back, so only the file's
      // content can reveal the edit. A check by size and time would miss it.
      const file = join(root, 'src/main.ts');
      const { atime, mtime } = statSync(file);
      writeFileSync(file, 'console.log("b");');
      utimesSync(file, atime, mtime);
    }],
    ['a new source file', () => write(root, 'src/extra.ts', 'export {};')],
    ['a deleted source file', () => rmSync(join(root, 'src/model/data.json'))],
    ['index.html', () => write(root, 'index.html', '<div id="app"></div>')],
    ['the Vite config', () => write(root, 'vite.config.ts', 'export default { base: "/" };')],
    ['a module the Vite config imports', () => write(root, 'scripts/settings.mjs', 'export const SETTINGS = { A: 1 };')],
    ['a tsconfig', () => write(root, 'tsconfig.app.json', '{"compilerOptions":{}}')],
    ['the lock file', () => write(root, 'package-lock.json', '{"lockfileVersion":3,"packages":{}}')],
    ['.env', () => write(root, '.env', 'MAUVELLE_AUTHOR_NAME=Someone else\n')],
    ['a new .env.local', () => write(root, '.env.local', `MAUVELLE_USAGE_SIGNING_KEY=${SECRET}\n`)],
    ['a redrawn public picture', () => write(root, 'public/downloaded_assets/pic.jpg', 'other jpeg bytes')],
    ['a new public picture', () => write(root, 'public/downloaded_assets/new.png', 'png bytes')],
    ['a MAUVELLE_ setting of the environment', () => (env = { ...env, MAUVELLE_USAGE_SIGNING_KEY: '00000000' })],
    ['a new MAUVELLE_ setting in the environment', () => (env = { ...env, MAUVELLE_AUTHOR_NAME: 'Someone' })],
    ['a MAUVELLE_ setting gone from the environment', () => (env = { PATH: env.PATH })],
  ])('builds again after a change of %s', async (_, change) => {
    // The build before the change records the state to compare with. The last call shows that the
    // rebuild recorded the new fingerprint; if the old one had stayed, every later start would
    // build again.
    await build();
    change();
    expect(await build()).toBe(true);
    expect(builds).toBe(2);
    expect(await build()).toBe(false);
  });

  test.each([
    ['the README', () => write(root, 'README.md', '# changed')],
    ['a browser test', () => write(root, 'e2e/viewer.e2e.ts', '// changed')],
    ['a script the build does not import', () => write(root, 'scripts/start.mjs', '// changed')],
    ['the time of a source file alone', () => utimesSync(join(root, 'src/main.ts'), new Date(), new Date(Date.now() + 5000))],
    ['a public file rewritten with the same content, as the asset generator does with its manifest', () => {
      // Writes the same text as the fixture and then moves the file's time five seconds ahead, so
      // the time is the one thing that differs.
      write(root, 'public/downloaded_assets/.manifest.json', '{"files":{}}');
      utimesSync(join(root, 'public/downloaded_assets/.manifest.json'), new Date(), new Date(Date.now() + 5000));
    }],
    ['an environment variable that is not a setting', () => (env = { ...env, PATH: '/bin', NODE_OPTIONS: '--max-old-space-size=512' })],
  ])('does not build again after a change of %s', async (_, change) => {
    await build();
    change();
    expect(await build()).toBe(false);
    expect(builds).toBe(1);
  });

  test.each([
    ['is deleted', () => rmSync(join(root, 'dist'), { recursive: true })],
    ['was replaced by another build', () => write(root, 'dist/index.html', '<script src="./assets/index-other.js"></script>')],
  ])('builds again when the output %s', async (_, change) => {
    // The inputs stay the same here, so the fingerprint still matches and only the output stamp
    // can call for a build: it is undefined once the folder is gone, and differs from the recorded
    // one after the replacement.
    await build();
    change();
    expect(await build()).toBe(true);
    expect(builds).toBe(2);
  });

  it('records nothing for a failed build, so the next call builds again', async () => {
    await build();
    write(root, 'src/main.ts', 'syntax error (');
    // Fails after it has written its output, the harder case: index.html now names build 2, while
    // the state file still describes build 1 because the error comes before the state is written.
    const failing = async (options) => {
      await fakeBuild(options);
      throw new Error('the build failed');
    };
    await expect(build({ build: failing })).rejects.toThrow('the build failed');
    expect(await build()).toBe(true);
    // One good build, one that failed after counting itself, and one that made up for it.
    expect(builds).toBe(3);
  });

  it('keeps the extra state and no setting value in the state file', async () => {
    // Puts a second value in an input file, so the test covers settings read from .env files as
    // well as those in the environment. Both feed the digest alone.
    write(root, '.env.local', `MAUVELLE_USAGE_APP_KEY=7c19f2b8-4d6a-41e0-8b3f-9e72a5d1c6f4\n`);
    await build({ extraState: { receiverPort: 41234 } });
    const text = readFileSync(join(root, 'node_modules/.tmp/build.json'), 'utf8');
    expect(JSON.parse(text)).toMatchObject({ receiverPort: 41234 });
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('7c19f2b8');
  });

  it('announces a build only when one runs', async () => {
    // Each announcement notes how many builds had run by then. The single 0 shows both that the
    // callback came before the build and that the second call, which built nothing, stayed silent.
    const announced = [];
    const beforeBuild = () => announced.push(builds);
    await build({ beforeBuild });
    await build({ beforeBuild });
    expect(announced).toEqual([0]);
  });
});

describe('buildUnlessCurrent with Vite', () => {
  // This is the real project, read as input only. The output and the state file go to the scratch
  // folder, so a developer's own dist/ and its recorded state are left alone.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  let scratch;

  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'build-cache-vite-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  it('runs Vite once, and a second build with nothing changed does not run it', async () => {
    // The test runner's own variables (NODE_ENV=test and the like) are not a build's.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST')));
    let viteRuns = 0;
    const options = {
      root,
      outDir: join(scratch, 'dist'),
      env,
      stateFile: join(scratch, 'state.json'),
      // Wraps the default build to count its runs, since the return value alone would not show
      // that Vite was left idle the second time.
      build: (o) => {
        viteRuns++;
        return viteBuild(o);
      },
    };
    expect(await buildUnlessCurrent(options)).toBe(true);
    expect(existsSync(join(scratch, 'dist', 'index.html'))).toBe(true);
    expect(await buildUnlessCurrent(options)).toBe(false);
    expect(viteRuns).toBe(1);
  }, 120_000);
});
