/** An HTTP reply: its status, its headers and its body decoded to text. */
export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  /** The body, decoded by the charset of its content type (UTF-8 when none is given). */
  text(): Promise<string>;
}

/** Sends plain GET requests (no body, no extra headers). */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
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
    async get(url) {
      const response = await fetch(url, { method: 'GET', cache: 'no-store' });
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
export type FakeReply = { status?: number; body?: string; contentType?: string } | Error;

/**
 * A client for tests: records every address it is asked for and answers
 * each with `answer(url)` (a reply, or an error that the request fails with).
 */
export function fakeHttpClient(answer: (url: string) => FakeReply = () => ({ body: '{}' })) {
  const requests: string[] = [];
  const client: HttpClient = {
    async get(url) {
      requests.push(url);
      const reply = answer(url);
      if (reply instanceof Error) throw reply;
      const headers = new Headers(reply.contentType ? { 'content-type': reply.contentType } : {});
      return { status: reply.status ?? 200, headers, text: async () => reply.body ?? '' };
    },
  };
  return { client, requests };
}
