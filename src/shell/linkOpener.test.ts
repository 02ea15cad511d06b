/*
 * Runs openUrl against a fake launcher that records what it is asked to open. An accepted link has
 * to arrive as given; a refused one has to reject with the link in its message and leave the
 * record empty.
 */
import { describe, expect, it } from 'vitest';
import { fakeUrlLauncher } from '../platform/urlLauncher';
import { openUrl } from './linkOpener';

describe('openUrl', () => {
  it('hands a web link to the launcher unchanged', async () => {
    const { launcher, opened } = fakeUrlLauncher();
    // The escapes %3A and %20 are there to show up any decoding or re-encoding on the way.
    const link = 'https://store.example/store/search?q=pub%3A%20Dornleigh%20Studio&c=apps';
    await openUrl(link, launcher);
    expect(opened).toEqual([link]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', 'intent://x'])(
    'refuses %s with "Could not launch" and opens nothing',
    async (link) => {
      const { launcher, opened } = fakeUrlLauncher();
      await expect(openUrl(link, launcher)).rejects.toThrow(`Could not launch ${link}`);
      expect(opened).toEqual([]);
    },
  );

  it('fails when the launcher cannot open anything', async () => {
    const { launcher } = fakeUrlLauncher(false);
    await expect(openUrl('https://example.com/', launcher)).rejects.toThrow('Could not launch https://example.com/');
  });
});
