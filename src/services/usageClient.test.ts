/*
 * Drives the usage client through fake HTTP, a fake lifecycle and a fake clock, and checks the
 * addresses it requests, the lines it prints and the timers it leaves. `setUp` wires a new client,
 * whose first ping starts at once, and `settled` waits for the pings begun so far. The shared
 * `answer` is looked up at each request, so a test can change the endpoint's behaviour between
 * pings. The client module keeps its current client and its known secrets across tests, so each
 * `setUp` replaces the former and adds to the latter.
 */
import { UsageConfig } from '../model/records';
import { FakeAppLifecycle } from '../platform/appLifecycle';
import { fakeHttpClient, type FakeReply } from '../platform/http';
import {
  closeUsageSplashDelays,
  initUsageClient,
  PRINTED_TEXT_MAX,
  RE_PING_DELAY_MS,
  requireUsageClient,
  scrubUsageSecrets,
  signUsageRequest,
  UsageClient,
  USAGE_REQUEST_TIMEOUT_MS,
} from './usageClient';

const APP_KEY = '3f2a9c1e-7b4d-4e8a-9c6f-1d2e3f4a5b6c';
const SIGNING_KEY = '0a1b2c3d';
const CONFIG = new UsageConfig('https://usage.test.invalid:8443', APP_KEY, SIGNING_KEY);
const START = 1_700_000_000_123;
/** An all-digit signing key whose digits also begin the times of `START`. */
const DIGIT_KEY = '17000000';

// Node's own HMAC, a second implementation to check the signature against. Its
// types stay local so that the app's compile does not take in Node's globals.
interface NodeCrypto {
  createHmac(algorithm: 'sha1', key: string): {
    update(data: string, encoding: 'utf8'): { digest(encoding: 'base64url'): string };
  };
}
/**
 * The cast to `string` hides the module name from the type checker, which then gives `any` instead
 * of looking up Node's types; `NodeCrypto` supplies the shape.
 */
const { createHmac } = (await import('node:crypto' as string)) as NodeCrypto;

/** What the endpoint would compute for a message, by a second HMAC implementation. */
function expectedSignature(message: string, key = SIGNING_KEY): string {
  // Node's base64url has no padding. Lower-casing comes after the encoding, as in the client, so
  // the result can be compared but no longer decoded.
  return createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();
}

let answer: (url: string) => FakeReply | Promise<FakeReply>;

function setUp({
  interstitials = { minIntervalMs: 600000 } as { minIntervalMs: number } | undefined,
  config = CONFIG,
} = {}) {
  const http = fakeHttpClient((url) => answer(url));
  const lifecycle = new FakeAppLifecycle();
  const lines: string[] = [];
  const newHttpClient = vi.fn(() => http.client);
  const client = new UsageClient();
  // The spy must be in place before `initUsageClient`, which sends the first ping itself. Timer
  // and resume pings also go through `this.sendPing`, so they are recorded too.
  const pingSpy = vi.spyOn(client, 'sendPing');
  initUsageClient(client, interstitials, config, { newHttpClient, lifecycle, print: (line) => lines.push(line) });
  /** Waits for every ping started so far to finish. */
  const settled = async () => {
    // Each recorded result is the promise of one ping. A ping catches its request and reply
    // errors, so a failing endpoint does not reject here. Pings started later need another call.
    await Promise.all(pingSpy.mock.results.map((r) => r.value));
  };
  const pings = () => http.requests.filter((url) => url.includes('/v3/ping/'));
  const param = (url: string, key: string) => new URL(url).searchParams.get(key);
  return { client, http, lifecycle, lines, newHttpClient, interstitials, settled, pings, param };
}

/** The re-ping timer, armed just now after the first ping, pings once 30 minutes later and not before. */
async function expectOnePingIn30Minutes({ pings, settled }: ReturnType<typeof setUp>) {
  await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS - 1);
  expect(pings()).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(1);
  await settled();
  expect(pings()).toHaveLength(2);
  expect(vi.getTimerCount()).toBe(1);
}

beforeEach(() => {
  // Fakes `Date` as well as the timers, so `_cb` and `t` equal `START` until a test moves the
  // clock. The client's default timers look up the globals when called and so use the fakes.
  vi.useFakeTimers({ now: START });
  // `answer` outlives a test, so it goes back to a plain empty reply here.
  answer = () => ({ body: '{}', contentType: 'application/json' });
});

afterEach(() => {
  // Drops the re-ping timer that most tests leave armed, so it cannot fire in a later one.
  vi.useRealTimers();
});

describe('before set-up', () => {
  it('fails with "No initialized"', async () => {
    // The statically imported module may already hold a client from another test. Resetting the
    // registry makes the import below evaluate a new copy whose single client is still unset.
    vi.resetModules();
    const fresh = await import('./usageClient');
    expect(() => fresh.requireUsageClient()).toThrow(new Error('No initialized'));
    expect(() => fresh.closeUsageSplashDelays()).toThrow(new Error('No initialized'));
  });
});

describe('set-up', () => {
  it('publishes the client, watches the lifecycle and pings at once with a short-lived client', async () => {
    const { client, lifecycle, newHttpClient, pings, settled } = setUp();
    expect(requireUsageClient()).toBe(client);
    expect(lifecycle.observers).toHaveLength(1);
    // Checked before any waiting: `sendPing` runs synchronously up to its request, so the address
    // is already recorded when `setUp` returns.
    expect(pings()).toHaveLength(1);
    await settled();
    // One kept client for events, and one made for the ping.
    expect(newHttpClient).toHaveBeenCalledTimes(2);
    expect(client.isFirstPing).toBe(false);
    expect(client.adsEnabled).toBe(true);
  });
});

describe('addresses', () => {
  it('builds the ping address in key order and prints it without the application key', async () => {
    const { http, lines, settled } = setUp();
    await settled();
    expect(http.requests).toEqual([`https://usage.test.invalid:8443/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`]);
    // The address line is printed before the request goes out and the parsed reply after it, which
    // fixes the order of the first two lines.
    expect(lines[0]).toBe(`Ping url -> https://usage.test.invalid:8443/v3/ping/?_v=3&a=&l=1&f=0&_cb=${START}`);
    expect(lines[1]).toBe('{}');
  });

  it('builds the signed event address in key order and prints it without the application key', async () => {
    const { client, http, lines, settled } = setUp();
    await settled();
    // Moves the clock without firing timers. This time gives a signature that holds both "-" and
    // "_", as the table for `signUsageRequest` checks, so the address is tested with both marks.
    vi.setSystemTime(1_700_000_000_005);
    await client.reportAdEvent();
    const signature = expectedSignature(`${APP_KEY}:1700000000005:admob:i`);
    expect(http.requests[1]).toBe(
      `https://usage.test.invalid:8443/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1700000000005&_s=${signature}`,
    );
    // The signature stays in this line because the address print only empties `a` and redacts the
    // keys; error texts go through `scrubUsageSecrets`, which empties `_s` as well.
    expect(lines.at(-1)).toBe(
      `Report url -> https://usage.test.invalid:8443/v3/event/?_v=3&a=&n=admob&e=i&t=1700000000005&_s=${signature}`,
    );
  });

  it('uses only the host and port of the base address', async () => {
    answer = () => ({ body: '{}' });
    const client = new UsageClient();
    const http = fakeHttpClient();
    initUsageClient(client, undefined, new UsageConfig('https://usage.test.invalid', APP_KEY, SIGNING_KEY), {
      newHttpClient: () => http.client,
      lifecycle: new FakeAppLifecycle(),
      print: () => {},
    });
    // The base address here has no port, so none appears; the scheme and path come from the
    // client, not from the config.
    expect(http.requests[0]).toMatch(/^https:\/\/usage\.test\.invalid\/v3\/ping\/\?_v=3&/);
  });

  it('sends the same time and signature for two impressions in one millisecond', async () => {
    const { client, http, settled } = setUp();
    await settled();
    // The fake clock stands still between the two calls, and HMAC gives the same output for the
    // same message and key, so nothing in the two addresses differs.
    await Promise.all([client.reportAdEvent(), client.reportAdEvent()]);
    const [first, second] = http.requests.slice(1);
    expect(first).toBe(second);
    expect(new URL(first).searchParams.get('t')).toBe(String(START));
  });
});

describe('signUsageRequest', () => {
  it.each([
    // Messages chosen so that the base64url form holds "-", "_" or both.
    [`${APP_KEY}:1700000000000:admob:i`, '-'],
    [`${APP_KEY}:1700000000002:admob:i`, '_'],
    [`${APP_KEY}:1700000000005:admob:i`, '-_'],
    [`${APP_KEY}:1700000000007:admob:i`, '-_'],
  ])('signs %s like an independent HMAC-SHA1 (holds %s)', (message, marks) => {
    const expected = expectedSignature(message);
    // Guards the table itself: if a changed key or message no longer produced the mark, the row
    // would fail here instead of quietly testing less.
    for (const mark of marks) expect(expected).toContain(mark);
    expect(signUsageRequest(message, SIGNING_KEY)).toBe(expected);
  });

  it.each([
    ['plain text', 'a message', 'k'],
    ['non-ASCII message and key (UTF-8 bytes)', 'café:ü', 'ключ'],
    ['empty message', '', SIGNING_KEY],
  ])('gives 27 lower-case characters for %s', (_name, message, key) => {
    const signature = signUsageRequest(message, key);
    expect(signature).toBe(expectedSignature(message, key));
    // SHA-1 yields 20 bytes, which base64 writes as 28 characters with one "=" at the end; without
    // the padding 27 remain, whatever the message length.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('launch and background flags', () => {
  it('marks the first ping as the launch, a timer ping as neither', async () => {
    const { pings, param, settled } = setUp();
    await settled();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    await settled();
    expect(pings().map((url) => [param(url, 'l'), param(url, 'f')])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
  });

  it('pings once with "f" set to 1 after a pause then a resume', async () => {
    const { lifecycle, pings, param, settled } = setUp();
    await settled();
    // "inactive" has no branch in `onLifecycleChanged`; it is sent to follow the order in which a
    // real pause arrives.
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    // A pause only sets the flag and cancels the timer; the resume is what pings and carries the
    // flag.
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await settled();
    expect(pings()).toHaveLength(2);
    expect([param(pings()[1], 'l'), param(pings()[1], 'f')]).toEqual(['0', '1']);
  });

  it('does not restore the flag when the ping fails', async () => {
    const { lifecycle, pings, param, settled } = setUp();
    await settled();
    // The flag is cleared while the query is built, before the request can fail. The failed ping
    // therefore uses it up, and the timer ping after it sends 0, giving 0, 1, 0.
    answer = () => new Error('Connection failed');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settled();
    answer = () => ({ body: '{}' });
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    await settled();
    expect(pings().map((url) => param(url, 'f'))).toEqual(['0', '1', '0']);
  });
});

describe('re-ping timer', () => {
  it.each<[string, FakeReply]>([
    ['the request fails', new Error('Connection failed')],
    ['the body is not JSON', { body: '<html>busy</html>' }],
    ['the reply holds a bad value', { body: '{"isEnabled":"yes"}' }],
  ])('is armed again when %s', async (_name, reply) => {
    // The three rows break at different points: the request, `JSON.parse` and `applyReply`. All
    // end in the same catch, after which the timer is armed as usual.
    answer = () => reply;
    const client = setUp();
    await client.settled();
    await expectOnePingIn30Minutes(client);
  });

  it('restarts the wait on a resume without a pause, keeping one timer', async () => {
    const { lifecycle, pings, settled } = setUp();
    await settled();
    // Ten minutes in, the resume ping replaces the first timer. Were the old one kept, it would
    // fire 20 minutes after the resume, and the check just before the full 30 minutes would count
    // three pings instead of two.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await settled();
    expect(pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS - 1);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await settled();
    expect(pings()).toHaveLength(3);
    // One more full wait adds exactly one ping, so no second chain of timers is running.
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    await settled();
    expect(pings()).toHaveLength(4);
  });

  it.each<[string, () => FakeReply]>([
    ['a reply', () => ({ body: '{}' })],
    ['a failure', () => new Error('Connection reset')],
  ])('is not armed by %s that arrives while the app is paused; the resume pings with "f" set', async (_name, outcome) => {
    let arrive!: (reply: FakeReply) => void;
    // Holds the first request open until the test calls `arrive`, so the pause can fall between
    // the request and its outcome.
    answer = () => new Promise<FakeReply>((resolve) => (arrive = resolve));
    const { client, lifecycle, pings, param, settled } = setUp();
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    arrive(outcome());
    await settled();
    expect(client.pingTimer).toBeUndefined();
    // Zero covers two timers: the re-ping timer, held back by `isPaused`, and the request's
    // time-out, cleared once the outcome came.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * RE_PING_DELAY_MS);
    expect(pings()).toHaveLength(1);

    answer = () => ({ body: '{}' });
    lifecycle.emit('resumed');
    await settled();
    await vi.advanceTimersByTimeAsync(RE_PING_DELAY_MS);
    await settled();
    // The launch flag went with the first ping although its outcome came late, the resume ping
    // carries "f", and the ping 30 minutes later carries neither.
    expect(pings().map((url) => [param(url, 'l'), param(url, 'f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('is cancelled by a pause', async () => {
    const { client, lifecycle, pings, settled } = setUp();
    await settled();
    lifecycle.emit('paused');
    expect(client.pingTimer).toBeUndefined();
    // Three full waits with no new ping show that the timer was cancelled and not merely forgotten
    // by the client.
    await vi.advanceTimersByTimeAsync(3 * RE_PING_DELAY_MS);
    expect(pings()).toHaveLength(1);
  });
});

describe('time-out', () => {
  const never = () => new Promise<never>(() => {});
  // `String(error)` joins the error's name and message. The name is set to `TimeoutException`, so
  // the class name does not appear in the line.
  const TIMED_OUT = `TimeoutException: The usage request did not finish within ${USAGE_REQUEST_TIMEOUT_MS} ms`;

  it.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['a request that never answers', never],
    ['a reply whose body never ends', () => ({ body: never() })],
  ])('fails a ping on %s after 15 s, prints it and pings again 30 minutes later', async (_name, reply) => {
    // In the second row the request itself answers and only `text()` hangs. The ping reads the
    // body inside the timed call, so both rows end at the same moment.
    answer = reply;
    const client = setUp();
    await vi.advanceTimersByTimeAsync(USAGE_REQUEST_TIMEOUT_MS - 1);
    // At 14,999 ms only the address line has been printed; the next millisecond brings the error.
    expect(client.lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await client.settled();
    expect(client.lines[1]).toBe(TIMED_OUT);
    answer = () => ({ body: '{}' });
    await expectOnePingIn30Minutes(client);
  });

  it('fails an event request that never answers after 15 s, prints it and does not retry it', async () => {
    const { client, http, lines, settled } = setUp();
    await settled();
    answer = never;
    const event = client.reportAdEvent();
    // The time has to pass before the event is awaited, since on a frozen clock its promise would
    // never resolve.
    await vi.advanceTimersByTimeAsync(USAGE_REQUEST_TIMEOUT_MS);
    await expect(event).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe(TIMED_OUT);
    // In all 75 seconds have passed, far less than the 30-minute re-ping wait, so any new request
    // would have to be a retry.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });

  it('leaves no time-out timer behind a request that answered', async () => {
    const { settled } = setUp();
    await settled();
    // Only the re-ping timer is left.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('ping reply', () => {
  // Starting point: ads on, interval 600000, no splash delay.
  it.each<[string, string, boolean, number, number[], boolean]>([
    ['empty object', '{}', true, 600000, [], false],
    ['only isEnabled false', '{"isEnabled":false}', false, 600000, [], false],
    ['an interval', '{"interstitialDelay":1000}', true, 1000, [], false],
    ['an interval of 0', '{"interstitialDelay":0}', true, 0, [], false],
    ['both splash keys', '{"splashDelayMin":4000,"splashDelayMax":4000}', true, 600000, [4000], false],
    ['only the splash minimum', '{"splashDelayMin":4000}', true, 600000, [], false],
    ['null values count as absent', '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":1,"splashDelayMax":null}', true, 600000, [], false],
    ['every key', '{"isEnabled":false,"interstitialDelay":2000,"splashDelayMin":3000,"splashDelayMax":3000}', false, 2000, [3000], false],
    ['isEnabled as a text stops the rest', '{"isEnabled":"false","interstitialDelay":1000}', true, 600000, [], true],
    ['an interval as a text', '{"isEnabled":false,"interstitialDelay":"1000","splashDelayMin":1,"splashDelayMax":1}', false, 600000, [], true],
    ['a fractional interval', '{"interstitialDelay":1.5}', true, 600000, [], true],
    ['a splash bound as a text', '{"interstitialDelay":2000,"splashDelayMin":"1","splashDelayMax":2}', true, 2000, [], true],
    ['a splash maximum below its minimum', '{"interstitialDelay":2000,"splashDelayMin":5000,"splashDelayMax":4000}', true, 2000, [], true],
    ['a body that is not JSON', 'Service Unavailable', true, 600000, [], true],
    ['a JSON array', '[{"isEnabled":false}]', true, 600000, [], true],
    ['JSON null', 'null', true, 600000, [], true],
    ['a JSON number', '42', true, 600000, [], true],
  ])('%s', async (_name, body, adsEnabled, interval, splash, fails) => {
    // Keys are applied in the order `isEnabled`, interval, splash, and nothing is rolled back. A
    // text as interval after `"isEnabled":false` thus leaves ads off, the interval at 600000 and
    // no delay added. Rows with equal splash bounds leave the random draw a single result.
    answer = () => ({ body, contentType: 'application/json; charset=utf-8' });
    const { client, interstitials, lines, settled } = setUp();
    const delays: number[] = [];
    client.splashDelays.listen((ms) => delays.push(ms));
    await settled();
    // Gives the stream one more microtask turn to deliver before the delays are compared.
    await Promise.resolve();
    expect(client.adsEnabled).toBe(adsEnabled);
    expect(interstitials!.minIntervalMs).toBe(interval);
    expect(delays).toEqual(splash);
    // Failures show only as a printed line, because `sendPing` swallows them; the error's name in
    // that line is what matches.
    expect(lines.some((line) => /Error/.test(line))).toBe(fails);
  });

  it('draws the splash delay from the whole range', async () => {
    answer = () => ({ body: '{"splashDelayMin":3000,"splashDelayMax":5000}' });
    // Pins the draw just below its upper limit, so getting 5000 proves that the maximum itself can
    // come out. The draw happens during the ping, so the mock must be set before `setUp`.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.9999999);
    const { client, settled } = setUp();
    await settled();
    random.mockRestore();
    const delays: number[] = [];
    client.splashDelays.listen((ms) => delays.push(ms));
    await Promise.resolve();
    // Added before anyone listened, delivered once the listener came.
    expect(delays).toEqual([5000]);
  });

  it('keeps the switch off when a later reply leaves it out', async () => {
    answer = () => ({ body: '{"isEnabled":false}' });
    const { client, settled } = setUp();
    await settled();
    answer = () => ({ body: '{"interstitialDelay":5}' });
    // Awaits a second ping directly instead of running the clock; an absent `isEnabled` leaves
    // `adsEnabled` as the earlier reply set it.
    await client.sendPing();
    expect(client.adsEnabled).toBe(false);
  });

  it('skips the interval without a manager and still applies the splash keys', async () => {
    answer = () => ({ body: '{"interstitialDelay":1000,"splashDelayMin":7,"splashDelayMax":7}' });
    const { client, lines, settled } = setUp({ interstitials: undefined });
    const delays: number[] = [];
    client.splashDelays.listen((ms) => delays.push(ms));
    await settled();
    expect(delays).toEqual([7]);
    expect(lines.some((line) => /Error/.test(line))).toBe(false);
  });

  it('prints an error for splash keys after the stream was closed, keeping the keys before', async () => {
    const { client, lines, settled } = setUp();
    await settled();
    // Works on the module's current client, which is the one the latest `setUp` made.
    closeUsageSplashDelays();
    expect(client.splashDelays.isClosed).toBe(true);
    // All keys are valid here; it is the closed stream that throws, on the last step, after the
    // switch and the interval have been stored.
    answer = () => ({ body: '{"isEnabled":false,"interstitialDelay":900,"splashDelayMin":1,"splashDelayMax":2}' });
    await client.sendPing();
    expect(client.adsEnabled).toBe(false);
    expect(client.interstitials!.minIntervalMs).toBe(900);
    expect(lines.at(-1)).toMatch(/Cannot add event after closing/);
  });
});

describe('event', () => {
  it('never fails and is not retried', async () => {
    const { client, http, lines, settled } = setUp();
    await settled();
    // Switched only after the first ping has settled, so the last printed line belongs to the
    // event.
    answer = () => new Error('Connection refused');
    await expect(client.reportAdEvent()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
    expect(lines.at(-1)).toBe('Error: Connection refused');
  });
});

describe('secrets', () => {
  it('prints no line that holds the application key or the signing key', async () => {
    // Errors whose messages quote the address, and a reply that echoes the keys.
    answer = (url) => new TypeError(`Failed to fetch ${url} with key ${SIGNING_KEY}`);
    const { client, lifecycle, lines, settled } = setUp();
    await settled();
    await client.reportAdEvent();
    // Echoes the signing key in upper case, since the keys are matched without regard to case; the
    // check below lowers the line for the same reason.
    answer = () => ({ body: `{"echo":"${APP_KEY}","key":"${SIGNING_KEY.toUpperCase()}"}` });
    lifecycle.emit('resumed');
    await settled();
    answer = () => ({ body: `not json ${APP_KEY}` });
    await client.sendPing();
    // Three pings and one event each print an address and an outcome, eight lines in all. The
    // lower bound keeps the loop from passing on an almost empty list.
    expect(lines.length).toBeGreaterThanOrEqual(7);
    for (const line of lines) {
      expect(line).not.toContain(APP_KEY);
      expect(line.toLowerCase()).not.toContain(SIGNING_KEY);
    }
    const eventError = lines.find((line) => line.startsWith('TypeError') && line.includes('/v3/event/'));
    // The two query values are emptied by their key names, up to the next space, while the bare
    // signing key after it is caught as a token and becomes "[redacted]".
    expect(eventError).toMatch(/&a=&n=admob&e=i&t=\d+&_s= with key \[redacted\]$/);
  });

  it('prints to the console log by default', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new UsageClient();
    initUsageClient(client, undefined, CONFIG, { newHttpClient: () => fakeHttpClient().client, lifecycle: new FakeAppLifecycle() });
    await vi.advanceTimersByTimeAsync(0);
    // No `print` is given, so the default looks up `console.log` at call time and finds the spy,
    // though it was set after the module loaded.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Ping url -> https:\/\/usage\.test\.invalid:8443\/v3\/ping\/\?_v=3&a=&l=1/));
    log.mockRestore();
  });

  it('leaves times and numbers whole under an all-digit signing key, and still hides the key itself', async () => {
    // `START` is 1700000000123 and begins with the key 17000000, but the digit after it makes it
    // part of a longer run and it stays. Between quotes the same digits stand alone and are
    // replaced.
    answer = () => ({ body: `{"n":${START},"key":"${DIGIT_KEY}"}` });
    const { client, lines, settled } = setUp({ config: new UsageConfig(CONFIG.baseUrl, APP_KEY, DIGIT_KEY) });
    await settled();
    await client.reportAdEvent();
    expect(lines[0]).toBe(`Ping url -> https://usage.test.invalid:8443/v3/ping/?_v=3&a=&l=1&f=0&_cb=${START}`);
    expect(lines[1]).toBe(`{"n":${START},"key":"[redacted]"}`);
    expect(lines[2]).toMatch(new RegExp(`&t=${START}&_s=[a-z0-9_-]{27}$`));
  });

  it.each([
    ['a reply', () => ({ body: JSON.stringify({ pad: 'x'.repeat(10 * 1024 * 1024) }) }), /^\{"pad":"x+… \[cut, 10485770 characters in all\]$/],
    ['an error', () => new Error(`Bad gateway ${'y'.repeat(10 * 1024 * 1024)}`), /^Error: Bad gateway y+… \[cut, 10485779 characters in all\]$/],
  ])('prints %s of 10 MB cut to its first characters, marked as cut', async (_name, reply, printed) => {
    // The totals count the whole text before the cut: 10,485,760 padding characters plus 10 for
    // the JSON around them, or plus 19 for "Error: Bad gateway ".
    answer = reply as () => FakeReply;
    const { lines, settled } = setUp();
    await settled();
    const line = lines[1];
    expect(line).toMatch(printed);
    // The cut marker takes 35 characters with an eight-digit total, so 50 leaves a little room
    // above the limit.
    expect(line.length).toBeLessThan(PRINTED_TEXT_MAX + 50);
  });

  it.each([
    [
      'a ping address',
      `GET https://h.invalid/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`,
      'GET https://h.invalid/v3/ping/?_v=3&a=&l=1&f=0&_cb=1',
    ],
    [
      'an event address',
      `https://h.invalid/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=5&_s=abc-_def`,
      'https://h.invalid/v3/event/?_v=3&a=&n=admob&e=i&t=5&_s=',
    ],
    ['an address key of another value', 'https://h.invalid/v3/event/?a=other-key&t=5', 'https://h.invalid/v3/event/?a=&t=5'],
    ['a bare application key', `key ${APP_KEY.toUpperCase()} here`, 'key [redacted] here'],
    ['a bare signing key', `signed with ${SIGNING_KEY}.`, 'signed with [redacted].'],
    ['a text without secrets', 'https://h.invalid/page?lang=a&sa=1', 'https://h.invalid/page?lang=a&sa=1'],
    ['a key inside a longer number', `_cb=${DIGIT_KEY}00123 at ${DIGIT_KEY}5`, `_cb=${DIGIT_KEY}00123 at ${DIGIT_KEY}5`],
    ['a key inside a longer word', `x${SIGNING_KEY} ${SIGNING_KEY}ef`, `x${SIGNING_KEY} ${SIGNING_KEY}ef`],
    ['a key between punctuation', `"${DIGIT_KEY}",(${SIGNING_KEY})`, '"[redacted]",([redacted])'],
    ['a key at either end of the text', `${DIGIT_KEY} and ${APP_KEY}`, '[redacted] and [redacted]'],
  ])('scrubs %s', (_name, text, scrubbed) => {
    // Two set-ups are needed because `scrubUsageSecrets` reads the module's set of known keys, not
    // a client. The first adds the application key and the ordinary signing key, the second the
    // all-digit one, and earlier entries stay.
    setUp();
    setUp({ config: new UsageConfig(CONFIG.baseUrl, APP_KEY, DIGIT_KEY) });
    expect(scrubUsageSecrets(text)).toBe(scrubbed);
  });
});
