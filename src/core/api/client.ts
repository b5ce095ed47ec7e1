import { endpointPaths } from './ApiData';
import {
  SECRET_KEY,
  consoleSink,
  debugLine,
  isDevBuild,
  rememberSecret,
  rememberSecretsIn,
  type DebugLog,
} from './debugLog';
import { decodeBody } from './decode';

export { devLog, type DebugLog } from './debugLog';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Absent: no body at all. The empty text: an empty form body. */
  body?: string;
  /** Aborted when the call has waited too long: the request and the reading of its answer stop. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** No answer arrived: no connection, a name or TLS failure. */
export class NoConnection extends Error {
  override name = 'NoConnection';
}

/** The answer did not arrive (or not in full) within the call's time-out. */
export class TimedOut extends Error {
  override name = 'TimedOut';
}

/** How long a call waits for its whole answer unless the app is configured otherwise: 20 seconds. */
export const DEFAULT_TIMEOUT_MS = 20_000;

/** Sends one request. Throws only when no answer arrives (no connection, name or TLS failure). */
export type Transport = (req: HttpRequest) => Promise<HttpResponse>;

export const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  });
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch {
    // The status arrived but the body broke off: the status still decides; the body reads as empty.
    bytes = new Uint8Array(0);
  }
  return { status: res.status, contentType: res.headers.get('content-type'), bytes };
};

/** Form fields, sent in the given order. */
export type FormBody = readonly (readonly [string, string])[];

export interface CallOptions {
  /** Sends the bearer header with the stored token. */
  auth?: boolean;
  /** Sends the bearer header with this token instead of the stored one (logout, after the store is cleared). */
  token?: string;
  /** Writes the raw answer to the debug log (development builds only). */
  log?: boolean;
}

export interface ServiceResponse {
  readonly status: number;
  /** The answer's text, decoded only when a caller reads it (see `decodeBody`). */
  readonly body: string;
}

export interface TokenSource {
  getToken(): Promise<string>;
  /** The token when it is known without waiting (see `LoginStore.tokenNow`). */
  tokenNow?(): string | undefined;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** Sign-in and registration answer with the token: never logged, whatever they carry. */
const TOKEN_PATHS = [endpointPaths.loginApi, endpointPaths.registerApi];

/** Whether a call's raw answer may go to the debug log. */
export function mayLog(url: string, fields: FormBody | undefined, answer: string): boolean {
  if (TOKEN_PATHS.some((p) => url.endsWith(p))) return false;
  if ((fields ?? []).some(([k]) => SECRET_KEY.test(k))) return false;
  return !/"[^"]*token[^"]*"\s*:/i.test(answer);
}

function encodeComponent(value: string): string {
  // application/x-www-form-urlencoded: unreserved characters stay, space becomes "+", the rest is UTF-8 escaped.
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Encodes form fields in order. */
export function encodeForm(fields: FormBody): string {
  return fields.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
}

/** The answer a caller reads: the status at once, the body decoded on first read. */
function lazyAnswer(res: HttpResponse): ServiceResponse {
  let text: string | undefined;
  return {
    status: res.status,
    get body() {
      if (text === undefined) {
        text = decodeBody(res.bytes, res.contentType);
        rememberSecretsIn(text);
      }
      return text;
    },
  };
}

/**
 * The one client for every endpoint. A call resolves with the status and the body, which is decoded when a
 * caller first reads it; it throws only when no answer arrives: `NoConnection`, or `TimedOut` when the whole
 * answer has not arrived within `timeoutMs`.
 */
export class ServiceClient {
  constructor(
    private readonly transport: Transport,
    private readonly tokens: TokenSource,
    /** Where the filtered debug lines go (the console of development builds). */
    private readonly debugLog: DebugLog = consoleSink,
    private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS,
  ) {}

  get(url: string, opts: CallOptions = {}): Promise<ServiceResponse> {
    return this.send('GET', url, undefined, opts);
  }

  /** `body` null sends no body at all; an empty list sends an empty form body. */
  post(url: string, body: FormBody | null, opts: CallOptions = {}): Promise<ServiceResponse> {
    return this.send('POST', url, body ?? undefined, opts);
  }

  private async send(method: 'GET' | 'POST', url: string, fields: FormBody | undefined, opts: CallOptions) {
    const headers: Record<string, string> = {};
    if (opts.auth || opts.token !== undefined) {
      // Known already, the token lets the request leave before this function first waits.
      const token = opts.token ?? this.tokens.tokenNow?.() ?? (await this.tokens.getToken());
      rememberSecret(token);
      headers.Authorization = 'Bearer ' + token;
    }
    let body: string | undefined;
    if (fields !== undefined) {
      for (const [k, v] of fields) if (SECRET_KEY.test(k)) rememberSecret(v);
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      body = encodeForm(fields);
    }
    const res = await this.sendWithin({ method, url, headers, body });
    const answer = lazyAnswer(res);
    if (opts.log && isDevBuild() && mayLog(url, fields, answer.body)) {
      debugLine(`${method} ${url} → ${res.status}`, answer.body, this.debugLog);
    }
    return answer;
  }

  /** Sends one request, and gives up on its answer once it has waited `timeoutMs`. */
  private async sendWithin(req: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new TimedOut(`No answer within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      // A call still waiting is no reason for a process to stay alive (Node's timers; phones have none).
      (timer as { unref?: () => void }).unref?.();
    });
    try {
      return await Promise.race([
        this.transport({ ...req, signal: abort.signal }).catch((e: unknown) => {
          if (abort.signal.aborted) throw new TimedOut(`No answer within ${this.timeoutMs} ms`);
          throw new NoConnection(e instanceof Error ? e.message : String(e));
        }),
        late,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Where `guarded` reports a programming error (a TypeError or ReferenceError raised by the app's own code,
 * as opposed to a bad answer or no connection). Nothing is set in the app; the tests set it so that such an
 * error fails the test instead of ending the call quietly.
 */
export const guardedHooks: { onProgrammingError: ((error: Error) => void) | null } = {
  onProgrammingError: null,
};

function isProgrammingError(e: unknown): e is Error {
  return e instanceof TypeError || e instanceof ReferenceError;
}

/**
 * The one guarded block: any throw inside `work` ends the call quietly; `always` runs in every outcome.
 */
export async function guarded(work: () => Promise<void> | void, always?: () => void): Promise<void> {
  try {
    await work();
  } catch (e) {
    if (isProgrammingError(e)) guardedHooks.onProgrammingError?.(e);
    debugLine('call ended quietly:', e instanceof Error ? e.message : String(e));
  } finally {
    always?.();
  }
}
