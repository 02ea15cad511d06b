import { captureReactException } from '@sentry/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../model/generated/app';
import { AppRoot } from './AppRoot';
import type { PageBuilders } from './routeTable';

vi.mock('@sentry/react', async (original) => ({ ...(await original<typeof import('@sentry/react')>()), captureReactException: vi.fn() }));

function BrokenPage(): never {
  throw new Error('the page could not be built');
}

const pages: PageBuilders = {
  photogallery: () => <p>gallery</p>,
  dashboard: () => <p>dashboard</p>,
  about: () => <p>about</p>,
  splash: () => <BrokenPage />,
};

describe('AppRoot', () => {
  it('shows a notice in place of a page that throws while it is built, and reports the error with its components', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppRoot config={buildAppConfig()} pages={pages} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this page.');
    expect(captureReactException).toHaveBeenCalledTimes(1);
    const [error, info] = vi.mocked(captureReactException).mock.calls[0];
    expect((error as Error).message).toBe('the page could not be built');
    expect(info.componentStack).toContain('BrokenPage');
  });
});
