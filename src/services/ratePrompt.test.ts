/*
 * Drives the rate prompt from start-up through the due check and the dialog to the stored result,
 * with a fake store, a clock set by hand and a dialog whose answer the test supplies. Most cases
 * start the prompt, move the clock, ask, and compare the stored strings or the dialogs shown. The
 * prompt must be ready before an ask can show anything. The launch count never blocks here, so the
 * minimum date and the declined flag decide what is due.
 */
import { AppConfig, RatePromptConfig } from '../model/records';
import type { PlatformName } from '../platform/deviceInfo';
import { fakePreferences } from '../platform/preferences';
import type { NavigatorApi } from '../shell/navigator';
import {
  configureRatePrompt,
  RatePrompt,
  RatePromptHolder,
  rateStoreId,
  showRatePromptIfDue,
  storePageUrl,
  type RatePromptServices,
} from './ratePrompt';
import type { RateAnswer } from './RateDialog';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);
const APP_ID = 'com.example.wallpapers';

function appConfig(): AppConfig {
  const config = new AppConfig();
  // Both ones are day counts: the wait after the first launch and the wait after a later answer.
  config.ratePrompt = new RatePromptConfig(1, 1, APP_ID, 'Please rate us.');
  return config;
}

/** A prompt over a fake store and a dialog that the test answers by hand. */
function setUp(options: { stored?: Record<string, string>; platform?: PlatformName; platformReview?: boolean } = {}) {
  const { preferences, values } = fakePreferences(options.stored);
  const clock = { now: T0 };
  const dialogs: { message: string; answer: (answer: RateAnswer | undefined) => void }[] = [];
  const opened: string[] = [];
  const reviews: number[] = [];
  const services: RatePromptServices = {
    preferences: async () => preferences,
    platform: () => options.platform ?? 'android',
    now: () => clock.now,
    // The promise stays pending until the test calls `answer`, which keeps the dialog open and
    // `showing` true in between.
    showDialog: (_nav, message) => new Promise((resolve) => dialogs.push({ message, answer: resolve })),
    openUrl: async (url) => void opened.push(url),
    platformReview: {
      isAvailable: async () => options.platformReview ?? false,
      request: async () => void reviews.push(clock.now),
    },
    storeHost: 'store.example',
  };
  const holder = new RatePromptHolder();
  const nav = {} as NavigatorApi;
  const start = async () => {
    configureRatePrompt(holder, appConfig(), services);
    // Configuring returns before the store has been read, and asks are ignored until `ready` is
    // set, so tests wait for it here.
    await vi.waitFor(() => expect(holder.ready).toBe(true));
  };
  const ask = () => showRatePromptIfDue(holder, nav);
  return { values, clock, dialogs, opened, reviews, holder, services, start, ask };
}

/**
 * Lets the queued promise steps run: the answer's handling, the store writes and the reset of
 * `showing`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rate prompt start-up', () => {
  it('on a fresh install stores the first launch plus one day, one launch and not-declined, and is not due', async () => {
    const t = setUp();
    await t.start();
    expect(Object.fromEntries(t.values)).toEqual({
      rateApp_minimumDate: String(T0 + DAY),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(t.holder.prompt!.isDue()).toBe(false);
  });

  it('keeps the stored minimum date and counts one more launch', async () => {
    const t = setUp({ stored: { rateApp_minimumDate: String(T0 - 5 * DAY), rateApp_launches: '4' } });
    await t.start();
    expect(t.values.get('rateApp_minimumDate')).toBe(String(T0 - 5 * DAY));
    expect(t.values.get('rateApp_launches')).toBe('5');
    expect(t.holder.prompt!.isDue()).toBe(true);
  });

  it('fails on a stored value of the wrong type, so the prompt never becomes ready', async () => {
    const { preferences } = fakePreferences({ rateApp_launches: 'many' });
    // Holds just the two services that `start` uses; the absent date gets its default, then
    // reading 'many' as an integer rejects.
    const prompt = new RatePrompt(appConfig().ratePrompt, {
      preferences: async () => preferences,
      now: () => T0,
    } as unknown as RatePromptServices);
    await expect(prompt.start()).rejects.toThrow(TypeError);
  });

  it('shows nothing before its start-up has completed', async () => {
    const t = setUp({ stored: { rateApp_minimumDate: String(T0 - DAY) } });
    // This store never arrives, so start-up stays pending and `ready` false although the stored
    // date has already passed.
    configureRatePrompt(t.holder, appConfig(), { ...t.services, preferences: () => new Promise(() => {}) });
    t.ask();
    await settle();
    expect(t.holder.ready).toBe(false);
    expect(t.dialogs).toHaveLength(0);
  });
});

describe('when the prompt is due', () => {
  it.each([
    { name: 'exactly at the minimum date', offset: 0, declined: false, due: false },
    { name: 'a moment after the minimum date', offset: 1, declined: false, due: true },
    { name: 'after the minimum date once declined', offset: 1, declined: true, due: false },
  ])('$name: due is $due', async ({ offset, declined, due }) => {
    const minimumDate = T0 + 3 * DAY;
    const t = setUp({ stored: { rateApp_minimumDate: String(minimumDate), rateApp_doNotOpenAgain: String(declined) } });
    await t.start();
    // Start-up ran at T0, three days early; moving the clock is enough, since due is worked out
    // from the current time at each ask.
    t.clock.now = minimumDate + offset;
    expect(t.holder.prompt!.isDue()).toBe(due);
    t.ask();
    await settle();
    expect(t.dialogs).toHaveLength(due ? 1 : 0);
  });
});

describe('the rate dialog answers', () => {
  const ANSWERED = T0 + 2 * DAY;

  // A later answer or a close moves the date to ANSWERED + DAY, which is T0 + 3 days; the other
  // two leave the date alone and set the flag.
  it.each([
    ['RATE', 'rate' as const, 'true', String(T0 - DAY), [storePageUrl('store.example', APP_ID)]],
    ['NO THANKS', 'no' as const, 'true', String(T0 - DAY), []],
    ['MAYBE LATER', 'later' as const, 'false', String(ANSWERED + DAY), []],
    ['a close without a button', undefined, 'false', String(ANSWERED + DAY), []],
  ])('%s', async (_name, answer, doNotOpenAgain, minimumDate, opened) => {
    const t = setUp({ stored: { rateApp_minimumDate: String(T0 - DAY), rateApp_launches: '2' } });
    await t.start();
    t.clock.now = ANSWERED;
    t.ask();
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(1));
    expect(t.dialogs[0].message).toBe('Please rate us.');
    t.dialogs[0].answer(answer);
    await settle();
    expect(Object.fromEntries(t.values)).toEqual({
      rateApp_minimumDate: minimumDate,
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: doNotOpenAgain,
    });
    expect(t.opened).toEqual(opened);
    expect(t.holder.prompt!.isDue()).toBe(false);
  });

  it('comes back a day after "MAYBE LATER", and never after "NO THANKS"', async () => {
    const t = setUp({ stored: { rateApp_minimumDate: String(T0 - DAY) } });
    await t.start();
    t.ask();
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(1));
    t.dialogs[0].answer('later');
    await settle();
    // The later answer at T0 stored T0 + DAY; at that very moment the prompt is not due, one
    // millisecond on it is.
    t.clock.now = T0 + DAY;
    t.ask();
    await settle();
    expect(t.dialogs).toHaveLength(1);
    t.clock.now = T0 + DAY + 1;
    t.ask();
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(2));
    t.dialogs[1].answer('no');
    await settle();
    t.clock.now = T0 + 100 * DAY;
    t.ask();
    await settle();
    expect(t.dialogs).toHaveLength(2);
  });
});

describe('one dialog at a time', () => {
  it('asks made while the dialog is open show no second one; after it closes the prompt may show again', async () => {
    const t = setUp({ stored: { rateApp_minimumDate: String(T0 - DAY) } });
    await t.start();
    t.ask();
    // `showing` is set before the first ask returns, so this one is turned away without waiting
    // for the dialog to appear.
    t.ask();
    await settle();
    t.ask();
    await settle();
    expect(t.dialogs).toHaveLength(1);
    // Closing counts as a later answer, so besides `showing` being cleared the clock must pass T0
    // + DAY before another dialog.
    t.dialogs[0].answer(undefined);
    await settle();
    t.clock.now = T0 + DAY + 1;
    t.ask();
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(2));
  });
});

describe('platforms', () => {
  it.each([
    ['android', APP_ID],
    ['ios', ''],
    ['web', undefined],
  ] as const)('on %s the store id is %j', (platform, id) => {
    expect(rateStoreId(platform, appConfig().ratePrompt)).toBe(id);
  });

  it('builds the store page address with the id encoded', () => {
    expect(storePageUrl('store.example', 'a b&c')).toBe('https://store.example/store/apps/details?id=a%20b%26c');
  });

  it('on iOS with a review dialog of its own asks for it instead, and reminds a day later', async () => {
    const t = setUp({ stored: { rateApp_minimumDate: String(T0 - DAY) }, platform: 'ios', platformReview: true });
    await t.start();
    t.ask();
    // The event is handled before the review is requested, so the new date is already being
    // written when the request is seen.
    await vi.waitFor(() => expect(t.reviews).toEqual([T0]));
    expect(t.dialogs).toHaveLength(0);
    expect(t.values.get('rateApp_minimumDate')).toBe(String(T0 + DAY));
  });

  // Without a platform review iOS falls through to the dialog; its empty store id and the web's
  // undefined one both fail the check before opening, yet the answer still sets the flag.
  it.each(['ios', 'web'] as const)('on %s "RATE" opens no store page (no store id to open)', async (platform) => {
    const t = setUp({ stored: { rateApp_minimumDate: String(T0 - DAY) }, platform });
    await t.start();
    t.ask();
    await vi.waitFor(() => expect(t.dialogs).toHaveLength(1));
    t.dialogs[0].answer('rate');
    await settle();
    expect(t.opened).toEqual([]);
    expect(t.values.get('rateApp_doNotOpenAgain')).toBe('true');
  });
});
