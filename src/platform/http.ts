/** An HTTP reply: its status, its headers and its body decoded to text. */
export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** The body, decoded by the charset of its content type (UTF-8 when none is given). */
  text(): Promise<string>;
}

export interface RequestOptions {
  /** Aborts the request, the reading of its body included. */
  signal?: AbortSignal;
}

/** Sends plain GET requests (no body, no extra headers). */
export interface HttpClient {
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
}

/** The charset parameter of a content type, or undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*("?)([^";\s]+)\1/i);
  return match?.[2];
}

/**
 * The browser's client over fetch. Replies are never taken from the HTTP
 * cache: every request must reach the server.
 */
export function fetchHttpClient(): HttpClient {
  return {
    async get(url, options = {}) {
      const init: RequestInit = { method: 'GET', cache: 'no-store' };
      if (options.signal) init.signal = options.signal;
      const response = await fetch(url, init);
      return {
        status: response.status,
        headers: response.headers,
        async text() {
          const bytes = await response.arrayBuffer();
          return new TextDecoder(charsetOf(response.headers.get('content-type')) ?? 'utf-8').decode(bytes);
        },
      };
    },
  };
}

/** What a fake client answers for one request: a reply, or an error to throw. */
export type FakeReply = { status?: number; body?: string | Promise<string>; contentType?: string } | Error;

/**
 * A client for tests: records every address it is asked for and answers
 * each with `answer(url)` (a reply, or an error that the request fails with;
 * a promise of one answers when it settles, or never). An aborted request
 * fails at once, as fetch does.
 */
export function fakeHttpClient(answer: (url: string) => FakeReply | Promise<FakeReply> = () => ({ body: '{}' })) {
  const requests: string[] = [];
  const client: HttpClient = {
    async get(url, options = {}) {
      requests.push(url);
      const { signal } = options;
      const aborted = new Promise<never>((_, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')), { once: true });
      });
      const reply = await Promise.race([answer(url), aborted]);
      if (reply instanceof Error) throw reply;
      const headers = new Headers(reply.contentType ? { 'content-type': reply.contentType } : {});
      return { status: reply.status ?? 200, headers, text: async () => (await reply.body) ?? '' };
    },
  };
  return { client, requests };
}
