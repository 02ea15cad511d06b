/*
 * Exercises the retry counter through a small button: its label shows the hook's state and a click
 * reports a failure. A test fires the signal by hand and reads the label, or asks the signal
 * whether anything still listens.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoadAttempts } from './loadAttempts';
import { Signal } from './signal';

function Probe({ retry }: { retry: Signal }) {
  const { attempt, failed, fail } = useLoadAttempts(retry);
  return (
    <button type="button" onClick={fail}>
      {`attempt ${attempt}${failed ? ' failed' : ''}`}
    </button>
  );
}

describe('load attempts', () => {
  it('try again when the signal fires after a failure, and only then', () => {
    const retry = new Signal();
    render(<Probe retry={retry} />);
    const probe = screen.getByRole('button');
    act(() => retry.fire());
    // The pattern is anchored because a plain string would also match "attempt 0 failed".
    expect(probe).toHaveTextContent(/^attempt 0$/);
    expect(retry.listening).toBe(false);

    act(() => probe.click());
    expect(probe).toHaveTextContent('attempt 0 failed');
    act(() => retry.fire());
    expect(probe).toHaveTextContent(/^attempt 1$/);
    // A second firing before the new attempt failed changes nothing.
    act(() => retry.fire());
    expect(probe).toHaveTextContent(/^attempt 1$/);

    // The failure has to be recorded against attempt 1 now; were it still noted for attempt 0,
    // nothing would listen and the count would stay at 1.
    act(() => probe.click());
    act(() => retry.fire());
    expect(probe).toHaveTextContent(/^attempt 2$/);
  });

  it('stop listening when unmounted while failed', () => {
    const retry = new Signal();
    const { unmount } = render(<Probe retry={retry} />);
    act(() => screen.getByRole('button').click());
    expect(retry.listening).toBe(true);
    unmount();
    expect(retry.listening).toBe(false);
  });
});
