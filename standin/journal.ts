// The requests a stand-in has received, newest last, so that a test can see what the app asked for.
import type { IncomingMessage } from 'node:http';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
};

// Enough for one test's requests; an older one gives way to the next.
const MAX_RECORDED_REQUESTS = 500;

export class RequestJournal {
  private recorded: RecordedRequest[] = [];

  record(request: IncomingMessage, url: URL, body: string): void {
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.recorded.push({
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
    });
    if (this.recorded.length > MAX_RECORDED_REQUESTS) this.recorded.shift();
  }

  requests(): readonly RecordedRequest[] {
    return this.recorded;
  }

  clear(): void {
    this.recorded = [];
  }
}
