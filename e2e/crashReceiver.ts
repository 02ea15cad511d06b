// Stands in for the crash-reporting service in the browser tests: takes the
// SDK's envelope POSTs at /api/<project>/envelope/ and keeps their events.
// GET /__received answers the kept events, DELETE /__received clears them;
// both take ?origin=<page origin> to see only what one page origin sent, so
// test files running side by side on their own origins don't see each other's.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export type CrashEvent = Record<string, unknown>;

export interface ReceivedEvent {
  /** The Origin header of the POST that carried it (the page's origin). */
  origin: string;
  project: string;
  event: CrashEvent;
}

export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: Buffer;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const NEWLINE = 0x0a;

function lineAt(body: Buffer, start: number): { text: string; next: number } {
  const end = body.indexOf(NEWLINE, start);
  const stop = end < 0 ? body.length : end;
  return { text: body.subarray(start, stop).toString('utf8'), next: stop + 1 };
}

/**
 * Splits an envelope: a JSON header line, then for each item a JSON item
 * header line followed by its payload. A payload is `length` bytes when the
 * item header gives a length (it may then hold newlines), else one line.
 */
export function parseEnvelope(body: Buffer): Envelope {
  const first = lineAt(body, 0);
  const header = JSON.parse(first.text) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  let at = first.next;
  while (at < body.length) {
    const line = lineAt(body, at);
    at = line.next;
    if (line.text.trim() === '') continue;
    const itemHeader = JSON.parse(line.text) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(at, at + itemHeader.length);
      if (payload.length < itemHeader.length) throw new Error('Envelope item is shorter than its length');
      at += itemHeader.length;
      if (body[at] === NEWLINE) at += 1;
    } else {
      const rest = lineAt(body, at);
      payload = body.subarray(at, rest.next - 1);
      at = rest.next;
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The error and message events of an envelope (not sessions, spans or the like). */
export function eventsOf(envelope: Envelope): CrashEvent[] {
  return envelope.items
    .filter((item) => item.header.type === 'event')
    .map((item) => JSON.parse(item.payload.toString('utf8')) as CrashEvent);
}

export interface CrashReceiver {
  url: string;
  port: number;
  received: ReceivedEvent[];
  close(): Promise<void>;
}

const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;

function cors(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export async function startCrashReceiver(port = 0, host = '127.0.0.1'): Promise<CrashReceiver> {
  const received: ReceivedEvent[] = [];

  const answer = (request: IncomingMessage, response: ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { ...cors(request), 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://receiver');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors(request)).end();
      return;
    }
    if (url.pathname === '/__received') {
      const origin = url.searchParams.get('origin');
      const matches = (r: ReceivedEvent) => origin === null || r.origin === origin;
      if (request.method === 'GET') {
        answer(request, response, 200, received.filter(matches).map((r) => r.event));
      } else if (request.method === 'DELETE') {
        const kept = received.filter((r) => !matches(r));
        received.splice(0, received.length, ...kept);
        answer(request, response, 200, {});
      } else {
        answer(request, response, 405, { error: 'method not allowed' });
      }
      return;
    }
    const envelopePath = ENVELOPE_PATH.exec(url.pathname);
    if (envelopePath && request.method === 'POST') {
      try {
        const envelope = parseEnvelope(await readBody(request));
        const origin = request.headers.origin ?? '';
        for (const event of eventsOf(envelope)) received.push({ origin, project: envelopePath[1], event });
        answer(request, response, 200, {});
      } catch (error) {
        answer(request, response, 400, { error: String(error) });
      }
      return;
    }
    answer(request, response, 404, { error: 'not found' });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}/`,
    port: actualPort,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
