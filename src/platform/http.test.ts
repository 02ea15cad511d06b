/*
 * Checks how the charset is read from a content type and how the fetch client uses it to decode a
 * body. The global fetch is replaced by a mock, so no request leaves the tests.
 */
import { charsetOf, fetchHttpClient } from './http';

describe('charsetOf', () => {
  // The quoted row yields a bare name because the pattern captures the quote separately; the
  // charset keeps its case as written.
  it.each<[string | null, string | undefined]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/html; Charset=windows-1252; foo=bar', 'windows-1252'],
    ['application/json', undefined],
    [null, undefined],
  ])('reads %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('fetchHttpClient', () => {
  // A stubbed global outlives its test, so the real fetch is put back each time.
  afterEach(() => vi.unstubAllGlobals());

  // "é" is the two bytes c3 a9 in UTF-8 but the single byte e9 in ISO-8859-1, so ignoring the
  // charset would garble the second row.
  it.each<[string, Record<string, string>, Uint8Array<ArrayBuffer>, string]>([
    ['UTF-8 when no charset is named', { 'content-type': 'application/json' }, new Uint8Array([0x22, 0xc3, 0xa9, 0x22]), '"é"'],
    ['the named charset', { 'content-type': 'application/json; charset=iso-8859-1' }, new Uint8Array([0x22, 0xe9, 0x22]), '"é"'],
  ])('decodes the body by %s and bypasses the cache', async (_name, headers, bytes, text) => {
    // An error status still resolves with a readable body; a rejection comes only from fetch
    // itself.
    const fetchMock = vi.fn(async () => new Response(bytes, { status: 503, headers }));
    vi.stubGlobal('fetch', fetchMock);
    const response = await fetchHttpClient().get('https://h.invalid/v3/ping/?_v=3');
    expect(fetchMock).toHaveBeenCalledWith('https://h.invalid/v3/ping/?_v=3', { method: 'GET', cache: 'no-store' });
    expect(response.status).toBe(503);
    expect(await response.text()).toBe(text);
  });

  it('hands the abort signal to fetch', async () => {
    const fetchMock = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchMock);
    const abort = new AbortController();
    await fetchHttpClient().get('https://h.invalid/', { signal: abort.signal });
    expect(fetchMock).toHaveBeenCalledWith('https://h.invalid/', { method: 'GET', cache: 'no-store', signal: abort.signal });
  });

  it('fails when the request fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(fetchHttpClient().get('https://h.invalid/')).rejects.toThrow('Failed to fetch');
  });
});
