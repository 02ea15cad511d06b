/*
 * Checks that the viewer chrome built ahead is in the document but out of the user's reach, and
 * that nothing is built without an app config.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initBaseTheme } from '../../../model/generated/themes';
import { AppConfig } from '../../../model/records';
import { AppConfigContext } from '../../../shell/appConfigContext';
import { ViewerChromeAhead } from './ViewerBackButton';

const app = Object.assign(new AppConfig(), { theme: initBaseTheme() });
/**
 * Animation frame callbacks run before the paint, so the timeout set inside one lands after it.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

describe('the viewer chrome a gallery builds ahead', () => {
  it('is a back button, a title and floating buttons that no user can see, reach or hear', async () => {
    const { container } = render(
      <AppConfigContext.Provider value={app}>
        <ViewerChromeAhead />
      </AppConfigContext.Provider>,
    );
    // The back button and the two floating ones; they appear only after the first painted frame,
    // hence the wait.
    await waitFor(() => expect(container.querySelectorAll('button')).toHaveLength(3));
    for (const element of container.querySelectorAll('button, h1')) expect(element.closest('[hidden][inert]')).not.toBeNull();
    // Role queries skip inaccessible elements, so they find none although three buttons exist.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('builds nothing outside the app, where no viewer opens', async () => {
    const { container } = render(<ViewerChromeAhead />);
    // Before the first painted frame the component renders nothing in any case, so an earlier
    // check would prove nothing.
    await painted();
    expect(container.innerHTML).toBe('');
  });
});
