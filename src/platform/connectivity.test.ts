import type { ConnectionStatus } from '@capacitor/network';
import { browserConnectivity, connectivityResultOf, type ConnectivityResult } from './connectivity';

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
    const target = new EventTarget() as unknown as Window;
    const seen: ConnectivityResult[] = [];
    const watch = browserConnectivity(target).onChanged((r) => seen.push(r));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    watch.cancel();
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
