/*
 * Checks how a network status becomes 'wifi', 'mobile' or 'none', and how watches begin and end.
 * The browser watch runs on a bare event target and the signal on FakeConnectivity, so both are
 * driven by hand-made changes rather than a real network.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { browserConnectivity, connectionBackOf, connectivityResultOf, FakeConnectivity, type ConnectivityResult } from './connectivity';

describe('connectivity results', () => {
  it.each<[ConnectionStatus, ConnectivityResult]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('%o is %s', (status, result) => {
    expect(connectivityResultOf(status)).toBe(result);
  });
});

describe('browser connectivity', () => {
  it('reports online as Wi-Fi and offline as none until cancelled', () => {
    // A plain EventTarget has the two listener methods browserConnectivity uses; the cast only
    // satisfies the type.
    const target = new EventTarget() as unknown as Window;
    const seen: ConnectivityResult[] = [];
    const watch = browserConnectivity(target).onChanged((r) => seen.push(r));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    watch.cancel();
    // Sent after the cancel, so it must not add a third entry to `seen`.
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

describe('the connection coming back', () => {
  it('fires for Wi-Fi and mobile data, not for none, and watches only while listened to', () => {
    const connectivity = new FakeConnectivity();
    const back = connectionBackOf(connectivity);
    expect(connectivity.liveCount).toBe(0);
    let heard = 0;
    const stop = back.listen(() => heard++);
    // Of these four changes the two 'none' are filtered out, leaving 'wifi' and 'mobile' to make
    // `heard` 2.
    for (const result of ['none', 'wifi', 'none', 'mobile'] as const) connectivity.emit(result);
    expect(heard).toBe(2);
    stop();
    expect(connectivity.liveCount).toBe(0);
  });
});
