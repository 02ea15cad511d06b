/*
 * Checks the crash receiver at two levels: first the envelope parser on hand-built buffers, then
 * the running server over real HTTP requests. The server tests share one receiver, started on a
 * free port before them and closed after them, and it keeps its events in memory from test to
 * test. A test that compares whole event lists therefore has to clear the receiver first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventsOf, parseEnvelope, startCrashReceiver, type CrashReceiver } from './crashReceiver';

/**
 * The parser only needs this line to be valid JSON and hands its fields on unread.
 */
const header = JSON.stringify({ event_id: 'e1', sent_at: '2026-01-01T00:00:00Z' });

describe('parseEnvelope', () => {
  // The length must be in bytes: `{"message":"ünï"}` is 17 characters but 19 bytes, so a character
  // count would cut the payload two bytes short and leave broken JSON.
  const withLength = (payload: string) => `${JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) })}\n${payload}`;

  it.each([
    ['payload up to the newline', `${header}\n{"type":"event"}\n{"message":"a"}\n`, [{ message: 'a' }]],
    ['no closing newline', `${header}\n{"type":"event"}\n{"message":"a"}`, [{ message: 'a' }]],
    ['a length that spans a newline', `${header}\n${withLength('{"message":\n"b"}')}\n`, [{ message: 'b' }]],
    ['a length counted in bytes, not characters', `${header}\n${withLength('{"message":"ünï"}')}`, [{ message: 'ünï' }]],
    [
      'other item kinds among events',
      `${header}\n{"type":"session"}\n{"sid":"s"}\n{"type":"event"}\n{"message":"c"}\n{"type":"client_report"}\n{}\n`,
      [{ message: 'c' }],
    ],
    ['no items', `${header}\n`, []],
  ])('%s', (_name, body, events) => {
    expect(eventsOf(parseEnvelope(Buffer.from(body)))).toEqual(events);
  });

  // The session item must survive parsing; it is `eventsOf` that drops it later.
  it('keeps the envelope header and every item', () => {
    const envelope = parseEnvelope(Buffer.from(`${header}\n{"type":"session"}\n{"sid":"s"}\n{"type":"event"}\n{}\n`));
    expect(envelope.header).toEqual(JSON.parse(header));
    expect(envelope.items.map((i) => i.header.type)).toEqual(['session', 'event']);
  });

  // `subarray` clamps at the end of the buffer instead of throwing, so the parser itself has to
  // notice that only 2 of the 50 bytes are there.
  it.each([
    ['a broken header', '{nope\n'],
    ['a length past the end', `${header}\n{"type":"event","length":50}\n{}`],
  ])('rejects %s', (_name, body) => {
    expect(() => eventsOf(parseEnvelope(Buffer.from(body)))).toThrow();
  });
});

describe('the crash receiver', () => {
  let receiver: CrashReceiver;
  // The receiver files an event under the Origin header, so setting it here plays a page on that
  // origin. The event is stored before the answer goes out, so awaited posts keep their order.
  const post = (origin: string, message: string) =>
    fetch(new URL('/api/4417/envelope/?sentry_key=k&sentry_version=7', receiver.url), {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain;charset=UTF-8' },
      body: `${header}\n{"type":"event"}\n${JSON.stringify({ message })}\n`,
    });
  const received = async (origin?: string) => {
    const url = new URL('/__received', receiver.url);
    if (origin) url.searchParams.set('origin', origin);
    return (await (await fetch(url)).json()) as { message: string }[];
  };

  beforeAll(async () => {
    receiver = await startCrashReceiver();
  });
  afterAll(async () => {
    await receiver.close();
  });

  // The receiver echoes the origin and the requested headers, so the expected values are those
  // sent.
  it('answers the SDK with CORS headers, preflight included', async () => {
    const preflight = await fetch(new URL('/api/4417/envelope/', receiver.url), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

    const response = await post('http://127.0.0.1:1', 'x');
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
  });

  it('keeps events apart by page origin and clears one origin at a time', async () => {
    // Without an origin this clears everything, including the "x" the CORS test may have left,
    // which would otherwise lead the first list.
    await fetch(new URL('/__received', receiver.url), { method: 'DELETE' });
    await post('http://127.0.0.1:1', 'one');
    await post('http://127.0.0.1:2', 'two');
    await post('http://127.0.0.1:1', 'three');

    expect((await received()).map((e) => e.message)).toEqual(['one', 'two', 'three']);
    expect((await received('http://127.0.0.1:1')).map((e) => e.message)).toEqual(['one', 'three']);

    await fetch(new URL('/__received?origin=http://127.0.0.1:1', receiver.url), { method: 'DELETE' });
    expect((await received()).map((e) => e.message)).toEqual(['two']);
  });

  // The first body fails as JSON on a known path; the second never gets parsed, because its path
  // matches no route.
  it.each([
    ['a broken envelope', '/api/4417/envelope/', 'not json', 400],
    ['another path', '/api/4417/store/', `${header}\n`, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    const response = await fetch(new URL(path, receiver.url), { method: 'POST', body });
    expect(response.status).toBe(status);
  });
});
