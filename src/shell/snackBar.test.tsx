/*
 * Checks what happens to a page's snack bars when the page unmounts: those with an action are
 * withdrawn, the others stay. `renderHost` mounts the host with an app that queues its own bars
 * first and then opens the page, and returns a handle through which a test closes the page or the
 * current bar.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { SnackBarHost, usePageSnackBar, useSnackBar, type SnackBarApi, type SnackBarRequest } from './snackBar';

/**
 * A minute is longer than a test may run, so no bar leaves by timing out.
 */
const waiting: SnackBarRequest = { message: 'Shown first', durationMs: 60_000 };
const withAction: SnackBarRequest = { message: 'With action', durationMs: 60_000, action: { label: 'AGAIN', onClick: () => {} } };
const telling: SnackBarRequest = { message: 'Only telling', durationMs: 60_000 };

/** A page that shows its bars as it mounts. */
function Page({ requests }: { requests: readonly SnackBarRequest[] }) {
  const snackBar = usePageSnackBar();
  useEffect(() => requests.forEach((r) => snackBar.show(r)), [snackBar, requests]);
  return null;
}

/** The host with `before` shown by the app first, then a page that can be closed. */
function renderHost(before: readonly SnackBarRequest[], onPage: readonly SnackBarRequest[]) {
  const handle: { closePage?: () => void; app?: SnackBarApi } = {};
  function App() {
    const [pageOpen, setPageOpen] = useState(true);
    handle.closePage = () => setPageOpen(false);
    handle.app = useSnackBar();
    // Child effects run before those of their parent, so a page mounted at once would queue its
    // bars ahead of the app's; it waits for this flag.
    const [shownBefore, setShownBefore] = useState(false);
    useEffect(() => {
      before.forEach((r) => handle.app?.show(r));
      setShownBefore(true);
    }, []);
    return shownBefore && pageOpen ? <Page requests={onPage} /> : null;
  }
  render(
    <SnackBarHost>
      <App />
    </SnackBarHost>,
  );
  return handle;
}

describe('the snack bars of a page that goes', () => {
  it('closes the bar on show whose action works on the page', async () => {
    const handle = renderHost([], [withAction]);
    await screen.findByRole('button', { name: 'AGAIN' });
    act(() => handle.closePage?.());
    // Withdrawing the bar on show only starts its closing; the text goes once the exit transition
    // has ended.
    await waitFor(() => expect(screen.queryByText('With action')).toBeNull());
  });

  it.each([
    ['never shows a waiting bar whose action works on the page', withAction, false],
    ['still shows a waiting bar that only tells something', telling, true],
  ] as const)('%s', async (_case, request, shown) => {
    const handle = renderHost([waiting], [request]);
    await screen.findByText('Shown first');
    act(() => handle.closePage?.());
    // The page's bar stood second in the queue, so only closing the first reveals whether it is
    // still there.
    act(() => handle.app?.hideCurrent());
    await waitFor(() => expect(screen.queryByText('Shown first')).toBeNull());
    // The next bar, if any, comes in the same update that takes the first away.
    if (shown) expect(await screen.findByText(request.message)).toBeInTheDocument();
    else expect(screen.queryByText(request.message)).toBeNull();
  });
});
