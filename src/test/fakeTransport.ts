import type { HttpRequest, HttpResponse, Transport } from '@/core/api/client';

/** What the fake answers: a status and a body, or no connection at all. */
export type FakeAnswer =
  | {
      status?: number;
      json?: unknown;
      body?: string;
      bytes?: Uint8Array;
      contentType?: string | null;
      wait?: Promise<unknown>;
    }
  | 'network-error';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path after the base URL, e.g. "/api/login". */
  path: string;
  headers: Record<string, string>;
  /** The exact body text; undefined when no body was sent. */
  body: string | undefined;
  /** The form fields in the order sent. */
  fields: [string, string][];
}

/** An answer, or a function that makes it from the request it answers (an answer that echoes the request). */
export type ScriptedAnswer = FakeAnswer | ((req: RecordedRequest) => FakeAnswer);

interface Route {
  method: string;
  path: string;
  answers: ScriptedAnswer[];
}

function parseFields(body: string | undefined): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const [k, v = ''] = pair.split('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return [dec(k), dec(v)];
  });
}

/**
 * A scripted transport for logic tests: records method, URL, headers and the exact body text of every
 * request, and answers each route from its script (the last answer repeats).
 */
export class FakeTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];

  /** Scripts the answers of `method path` (path like "/api/login"). */
  on(method: 'GET' | 'POST', path: string, ...answers: ScriptedAnswer[]): this {
    this.routes.unshift({ method, path, answers });
    return this;
  }

  /** Requests sent to one path. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.sent(path) : this.requests;
    return list[list.length - 1];
  }

  readonly transport: Transport = async (req: HttpRequest): Promise<HttpResponse> => {
    const path = req.url.replace(/^[a-z]+:\/\/[^/]+/i, '');
    const recorded: RecordedRequest = {
      method: req.method,
      url: req.url,
      path,
      headers: { ...req.headers },
      body: req.body,
      fields: parseFields(req.body),
    };
    this.requests.push(recorded);
    const route = this.routes.find((r) => r.method === req.method && r.path === path);
    if (!route || route.answers.length === 0) throw new Error(`No scripted answer for ${req.method} ${path}`);
    const scripted = route.answers.length > 1 ? route.answers.shift()! : route.answers[0];
    const answer = typeof scripted === 'function' ? scripted(recorded) : scripted;
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer.wait) await answer.wait;
    if (answer.bytes)
      return { status: answer.status ?? 200, contentType: answer.contentType ?? null, bytes: answer.bytes };
    const text = answer.body ?? (answer.json !== undefined ? JSON.stringify(answer.json) : '');
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
      bytes: new TextEncoder().encode(text),
    };
  };
}

/** A promise with its resolve, to hold an answer back until a test lets it go. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise callback run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
