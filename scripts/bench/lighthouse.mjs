// A Lighthouse audit of the dashboard, splash included, as a user meets it:
// mobile form factor, the default splash delay (the usage endpoint, answered
// here, sends no timings), and the run waits past the longest splash so the
// dashboard is what it measures. Lighthouse's own mobile throttling (slow 4G,
// 4x CPU, simulated) applies. Lighthouse is fetched at a pinned version into
// a cache folder when the bench runs, so `npm ci` never installs it.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './build.mjs';
import { BENCH_FLAGS, chromiumPath } from './browser.mjs';
import { atLeast, valueRow } from './stats.mjs';

export const LIGHTHOUSE_VERSION = '12.2.3';
export const CACHE_DIR = join(root, '.bench-cache');
/** Longer than the longest default splash (5 s), so the dashboard has come when the page counts as loaded. */
const PAUSE_AFTER_LOAD_MS = 5500;

function installedVersion() {
  const manifest = join(CACHE_DIR, 'node_modules', 'lighthouse', 'package.json');
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : undefined;
}

/** Installs the pinned Lighthouse into the cache folder unless it is there already. */
export function ensureLighthouse() {
  if (installedVersion() === LIGHTHOUSE_VERSION) return;
  console.log(`bench: fetching lighthouse@${LIGHTHOUSE_VERSION} into .bench-cache/`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--prefix', CACHE_DIR, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--loglevel=error', `lighthouse@${LIGHTHOUSE_VERSION}`], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0 || installedVersion() !== LIGHTHOUSE_VERSION) throw new Error(`Could not install lighthouse@${LIGHTHOUSE_VERSION} (exit code ${result.status})`);
}

async function importFromCache(name) {
  const require = createRequire(join(CACHE_DIR, 'node_modules', 'lighthouse', 'package.json'));
  return import(pathToFileURL(require.resolve(name)).href);
}

/**
 * Answers the usage endpoint with an empty reply (the default splash) and
 * fails every other request that does not go to the local server; the
 * browser's own name resolution already refuses every other host.
 */
async function keepLocal(page, { appOrigin, usageHost }) {
  const session = await page.createCDPSession();
  session.on('Fetch.requestPaused', (event) => {
    const url = new URL(event.request.url);
    if (url.origin === appOrigin) return void session.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => {});
    if (url.host === usageHost) {
      return void session
        .send('Fetch.fulfillRequest', {
          requestId: event.requestId,
          responseCode: event.request.method === 'OPTIONS' ? 204 : 200,
          responseHeaders: [
            { name: 'Content-Type', value: 'application/json' },
            { name: 'Access-Control-Allow-Origin', value: '*' },
            { name: 'Access-Control-Allow-Headers', value: '*' },
          ],
          body: Buffer.from('{}').toString('base64'),
        })
        .catch(() => {});
    }
    session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'BlockedByClient' }).catch(() => {});
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
}

async function audit(url, usageHost) {
  const [{ default: lighthouse }, puppeteer] = await Promise.all([importFromCache('lighthouse'), importFromCache('puppeteer-core')]);
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...BENCH_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await keepLocal(page, { appOrigin: new URL(url).origin, usageHost });
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'] },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS,
        },
      },
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (id) => lhr.categories[id]?.score;
    return {
      performance: score('performance'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      accessibility: score('accessibility'),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue,
      tbt: lhr.audits['total-blocking-time']?.numericValue,
      consoleErrors: (lhr.audits['errors-in-console']?.details?.items ?? []).map((item) => `${item.source}: ${String(item.description).slice(0, 160)}`),
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
        .map((a) => a.id),
    };
  } finally {
    await browser.close();
  }
}

export async function lighthouseFigure(ctx) {
  ensureLighthouse();
  const runs = [];
  for (let i = 0; i < ctx.lighthouseRuns; i++) runs.push(await audit(ctx.appUrl, ctx.usageHost));
  const of = (key) => runs.map((r) => r[key]);
  return {
    rows: [
      valueRow({ figure: 'Lighthouse mobile: performance', values: of('performance'), unit: 'score', goal: atLeast(0.9) }),
      valueRow({ figure: 'Lighthouse mobile: best practices', values: of('bestPractices'), unit: 'score', goal: atLeast(0.95) }),
      valueRow({ figure: 'Lighthouse mobile: SEO', values: of('seo'), unit: 'score', goal: atLeast(0.95) }),
      valueRow({ figure: 'Lighthouse mobile: accessibility', values: of('accessibility'), unit: 'score' }),
      valueRow({ figure: 'Lighthouse mobile: LCP', values: of('lcp'), unit: 'ms' }),
      valueRow({ figure: 'Lighthouse mobile: TBT', values: of('tbt'), unit: 'ms' }),
    ],
    details: [
      `Lighthouse ${LIGHTHOUSE_VERSION} audits scoring below 0.9 (last run): ${runs.at(-1).failing.join(', ') || 'none'}`,
      ...runs.at(-1).consoleErrors.map((line) => `  console error: ${line}`),
    ],
  };
}
