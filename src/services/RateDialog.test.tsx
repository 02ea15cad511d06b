/*
 * Runs the rate dialog inside a real navigator, first opened directly and then through the rate
 * prompt that a page frame triggers after its builds. The pages store their navigator in a shared
 * variable while they render, which lets a test open the dialog or go back from outside the React
 * tree. The direct cases follow the promise to its answer, and the last one follows a dismissal to
 * the stored date.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppConfig, RatePromptConfig } from '../model/records';
import { fakePreferences } from '../platform/preferences';
import { Navigator, useNavigator, type NavigatorApi } from '../shell/navigator';
import { configureRatePrompt, ratePromptHolder, useRatePromptAfterBuild, type RatePromptServices } from './ratePrompt';
import { showRateDialog } from './RateDialog';

const MESSAGE = 'If you enjoy this app, please rate it.';
const DAY = 24 * 60 * 60 * 1000;

let nav: NavigatorApi;

/** A page frame that rebuilds on every tap of its button. */
function Page() {
  nav = useNavigator();
  useRatePromptAfterBuild();
  const [builds, setBuilds] = useState(1);
  return (
    <button type="button" onClick={() => setBuilds(builds + 1)}>
      Rebuild {builds}
    </button>
  );
}

function renderApp(page: () => ReactNode = () => <Page />) {
  return render(<Navigator routes={new Map([['/home', page]])} initialRoute="/home" handleBrowserBack={false} />);
}

const dialogs = () => screen.queryAllByRole('dialog', { name: 'Rate app' });

describe('the rate dialog', () => {
  it.each([
    ['RATE', 'rate'],
    ['NO THANKS', 'no'],
    ['MAYBE LATER', 'later'],
  ])('shows the title, the message and the buttons; "%s" answers %s and closes it', async (label, answer) => {
    // This page leaves out the prompt hook, so the only dialog is the one the test opens itself.
    renderApp(() => {
      nav = useNavigator();
      return <p>page</p>;
    });
    // The real promise is assigned inside the act callback, which TypeScript does not count as a
    // definite assignment, hence the starting value.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showRateDialog(nav, MESSAGE);
    });
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveAccessibleDescription(MESSAGE);
    act(() => screen.getByRole('button', { name: label }).click());
    await expect(result).resolves.toBe(answer);
    expect(dialogs()).toHaveLength(0);
    // One remaining route means that closing removed the dialog and left the page in place.
    expect(nav.routes()).toHaveLength(1);
  });

  it.each([
    ['the back button', async () => void (await act(() => nav.maybePop()))],
    ['a tap beside it', async () => act(() => fireEvent.click(document.querySelector('.MuiBackdrop-root')!))],
  ])('%s closes it without an answer', async (_name, dismiss) => {
    renderApp(() => {
      nav = useNavigator();
      return <p>page</p>;
    });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showRateDialog(nav, MESSAGE);
    });
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the page frame asks the prompt after every build', () => {
  it('shows one dialog however often the page rebuilds, and counts a close as "MAYBE LATER"', async () => {
    const now = Date.UTC(2024, 4, 1);
    // The stored minimum date lies one millisecond before the fixed clock, so the date does not
    // hold the prompt back.
    const { preferences, values } = fakePreferences({ rateApp_minimumDate: String(now - 1) });
    const services: RatePromptServices = {
      preferences: async () => preferences,
      platform: () => 'android',
      now: () => now,
      showDialog: showRateDialog,
      openUrl: async () => {},
      platformReview: { isAvailable: async () => false, request: async () => {} },
      storeHost: 'store.example',
    };
    const config = new AppConfig();
    config.ratePrompt = new RatePromptConfig(1, 1, 'com.example.app', MESSAGE);
    configureRatePrompt(ratePromptHolder(), config, services);
    // The preferences arrive through a promise, so the page is rendered only once the prompt
    // reports that it is ready.
    await waitFor(() => expect(ratePromptHolder().ready).toBe(true));

    renderApp();
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // The page under the dialog is inert, so rebuild it from outside.
    for (let i = 0; i < 3; i++) act(() => fireEvent.click(screen.getByRole('button', { name: /^Rebuild/, hidden: true })));
    // The counter starts at 1 and three taps bring it to 4, which proves that the page did rebuild
    // under the dialog.
    expect(screen.getByRole('button', { name: 'Rebuild 4', hidden: true })).toBeInTheDocument();
    // A short real delay gives a late second dialog time to appear before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs()).toHaveLength(1);

    await act(() => nav.maybePop());
    // Going back gives no answer, and the prompt counts that as later: the date moves to one day,
    // 86,400,000 ms, after the fixed clock.
    await waitFor(() => expect(values.get('rateApp_minimumDate')).toBe(String(now + DAY)));
    expect(dialogs()).toHaveLength(0);
  });
});
