import { ApiData, endpointPaths } from './ApiData';
import {
  NoConnection,
  ServiceClient,
  TimedOut,
  devLog,
  encodeForm,
  fetchTransport,
  guarded,
  guardedHooks,
} from './client';
import { jsonIf200, parseObject } from './envelope';
import { FakeTransport } from '@/test/fakeTransport';
import { makeTestKit, TEST_BASE_URL } from '@/test/testServices';

describe('ApiData', () => {
  it('builds all 25 endpoints from the base URL, once each', () => {
    ApiData.configure('https://svc.example/');
    const names = Object.keys(endpointPaths) as (keyof typeof endpointPaths)[];
    expect(names).toHaveLength(25);
    for (const name of names) {
      expect(ApiData[name]).toBe('https://svc.example' + endpointPaths[name]);
      expect(ApiData[name]).toMatch(/^https:\/\/svc\.example\/api\//);
    }
    expect(ApiData.referralLink('VT1')).toBe('https://svc.example/webapp/?userid=VT1');
  });
});

describe('service client requests', () => {
  it('sends form fields in the given order, form-encoded as UTF-8, with its own content type', async () => {
    const { services, http } = makeTestKit();
    http.on('POST', '/api/register', { json: { success: true } });
    await services.client.post(ApiData.registerApi, [
      ['sponsor', 'VT10000001'],
      ['name', 'José Müller'],
      ['email', 'a+b@x.io'],
      ['password', ' p&ss=1 '],
    ]);
    const req = http.last('/api/register')!;
    expect(req.url).toBe(TEST_BASE_URL + '/api/register');
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(req.body).toBe(
      'sponsor=VT10000001&name=Jos%C3%A9+M%C3%BCller&email=a%2Bb%40x.io&password=+p%26ss%3D1+',
    );
    expect(req.fields).toEqual([
      ['sponsor', 'VT10000001'],
      ['name', 'José Müller'],
      ['email', 'a+b@x.io'],
      ['password', ' p&ss=1 '],
    ]);
  });

  it('tells no body apart from an empty body', async () => {
    const { services, http } = makeTestKit();
    http.on('POST', '/api/distribute_roi', { json: {} }).on('POST', '/api/get_reward', { json: {} });
    await services.client.post(ApiData.distributeRoi, null, { auth: true });
    await services.client.post(ApiData.reward, [], { auth: true });
    const none = http.last('/api/distribute_roi')!;
    const empty = http.last('/api/get_reward')!;
    expect(none.body).toBeUndefined();
    expect(none.headers['Content-Type']).toBeUndefined();
    expect(empty.body).toBe('');
    expect(empty.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it.each([
    ['a stored token', 'tok123', 'Bearer tok123'],
    ['no stored token', null, 'Bearer null'],
  ])('sends the bearer header with %s', async (_label, token, header) => {
    const { services, http } = makeTestKit();
    if (token) await services.store.setText('token', token);
    http.on('GET', '/api/dashboard', { json: {} });
    await services.client.get(ApiData.dashboardApi, { auth: true });
    expect(http.last()!.headers).toEqual({ Authorization: header });
  });

  it('sends a call at once when the store knows the token, before anything else runs', async () => {
    const { services, http } = makeTestKit();
    await services.store.setText('token', 'tok123');
    http.on('GET', '/api/dashboard', { json: {} });
    const answer = services.client.get(ApiData.dashboardApi, { auth: true });
    expect(http.requests.map((r) => r.headers)).toEqual([{ Authorization: 'Bearer tok123' }]);
    await answer;
  });

  it('sends a token it is given instead of the stored one', async () => {
    const { services, http } = makeTestKit();
    await services.store.setText('token', 'stored');
    http.on('POST', '/api/logout', { json: {} });
    await services.client.post(ApiData.logoutApi, null, { token: 'given' });
    expect(http.last()!.headers).toEqual({ Authorization: 'Bearer given' });
  });

  it('sends no header of its own on calls without identity', async () => {
    const { services, http } = makeTestKit();
    await services.store.setText('token', 'tok123');
    http.on('GET', '/api/get_app_version', { json: { version: 11 } });
    await services.client.get(ApiData.getUpdate);
    expect(http.last()!.headers).toEqual({});
    expect(http.last()!.body).toBeUndefined();
  });

  it('encodes characters that form encoding reserves', () => {
    expect(encodeForm([["it's (a) ~test!", '*-._']])).toBe('it%27s+%28a%29+%7Etest%21=*-._');
  });
});

describe('service client answers', () => {
  const nameJson = '{"name":"José Müller"}';
  const utf8 = new TextEncoder().encode(nameJson);
  const latin1 = Uint8Array.from([...nameJson].map((c) => c.charCodeAt(0)));

  it.each([
    ['no charset: read as UTF-8', utf8, 'application/json'],
    ['no content type at all', utf8, null],
    ['a declared utf-8', utf8, 'application/json; charset=UTF-8'],
    ['a declared ISO-8859-1', latin1, 'application/json; charset=iso-8859-1'],
  ])('decodes a non-ASCII name with %s', async (_label, bytes, contentType) => {
    const { services, http } = makeTestKit();
    http.on('GET', '/api/dashboard', { bytes, contentType });
    const res = await services.client.get(ApiData.dashboardApi, { auth: true });
    expect(JSON.parse(res.body).name).toBe('José Müller');
  });

  it('throws only for no connection: a body that is not valid UTF-8 reads with replacement characters', async () => {
    const { services, http } = makeTestKit();
    http.on('GET', '/api/dashboard', 'network-error', { bytes: Uint8Array.from([0x7b, 0xc3, 0x28]) });
    await expect(services.client.get(ApiData.dashboardApi)).rejects.toThrow(NoConnection);
    const res = await services.client.get(ApiData.dashboardApi);
    expect(res).toMatchObject({ status: 200, body: '{\uFFFD(' });
  });

  it('keeps the status of an answer whose body breaks off while it is read', async () => {
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 502,
      headers: new Headers({ 'content-type': 'text/html' }),
      arrayBuffer: () => Promise.reject(new TypeError('Network request failed')),
    } as unknown as Response);
    try {
      const res = await fetchTransport({ method: 'GET', url: TEST_BASE_URL + '/api/dashboard', headers: {} });
      expect(res).toEqual({ status: 502, contentType: 'text/html', bytes: new Uint8Array(0) });
    } finally {
      fetchMock.mockRestore();
    }
  });

  it.each([201, 204, 401, 500])('treats status %i as a failure without reading the body', (status) => {
    expect(jsonIf200({ status, body: 'this is not json' })).toBeNull();
  });

  it('ends a 200 answer with an HTML body quietly, and still clears the loading flag', async () => {
    const { services, http } = makeTestKit();
    http.on('GET', '/api/dashboard', {
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    let loading = true;
    let parsed: unknown = 'untouched';
    await guarded(
      async () => {
        const res = await services.client.get(ApiData.dashboardApi, { auth: true });
        parsed = jsonIf200(res);
      },
      () => {
        loading = false;
      },
    );
    expect(loading).toBe(false);
    expect(parsed).toBe('untouched');
  });
});

describe('the time-out of a call', () => {
  const tokens = { getToken: async () => 'tok' };
  afterEach(() => jest.useRealTimers());

  it('gives up on an answer that has not come within the time-out, and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const never = (req: { signal?: AbortSignal }) => {
      signal = req.signal;
      return new Promise<never>(() => {});
    };
    const client = new ServiceClient(never, tokens, () => {}, 5000);
    const call = client.get(TEST_BASE_URL + '/api/dashboard');
    const outcome = expect(call).rejects.toThrow(TimedOut);
    await jest.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it('an answer in time is the answer, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const http = new FakeTransport().on('GET', '/api/dashboard', { json: { success: true } });
    const client = new ServiceClient(http.transport, tokens, () => {}, 5000);
    const res = await client.get(TEST_BASE_URL + '/api/dashboard');
    expect(res.status).toBe(200);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a request the platform refuses is no connection, however soon', async () => {
    const client = new ServiceClient(() => Promise.reject(new TypeError('Network request failed')), tokens);
    await expect(client.get(TEST_BASE_URL + '/api/dashboard')).rejects.toThrow(NoConnection);
  });
});

describe('the guarded block in tests', () => {
  /** Runs `work` in the guarded block with the test's own reporter in place of the one that fails tests. */
  async function reported(work: () => Promise<void> | void): Promise<{ errors: Error[]; always: boolean }> {
    const errors: Error[] = [];
    const previous = guardedHooks.onProgrammingError;
    guardedHooks.onProgrammingError = (e) => errors.push(e);
    let always = false;
    try {
      await guarded(work, () => (always = true));
    } finally {
      guardedHooks.onProgrammingError = previous;
    }
    return { errors, always };
  }

  it.each([
    ['a property read of undefined', () => (undefined as unknown as { x: { y: number } }).x.y],
    ['an unknown name', () => void (globalThis as unknown as { run: () => void }).run()],
  ])('reports %s as a programming error, and still runs its ending', async (_what, bug) => {
    const { errors, always } = await reported(() => void bug());
    expect(errors.map((e) => e.name)).toEqual([expect.stringMatching(/TypeError|ReferenceError/)]);
    expect(always).toBe(true);
  });

  it('ends quietly, reporting nothing, for no connection, an HTML body and a body without an object', async () => {
    const { services, http } = makeTestKit();
    http.on('GET', '/api/dashboard', 'network-error', { body: '<html></html>' }, { body: '[1]' });
    const call = async () => void parseObject((await services.client.get(ApiData.dashboardApi)).body);
    for (let i = 0; i < 3; i++) {
      const { errors, always } = await reported(call);
      expect(errors).toEqual([]);
      expect(always).toBe(true);
    }
    expect(http.requests).toHaveLength(3);
  });
});

describe('debug log', () => {
  const build = (http: FakeTransport, log: jest.Mock) =>
    new ServiceClient(http.transport, { getToken: async () => 'tok' }, log);

  it('logs a raw answer only when the call asks for it', async () => {
    const http = new FakeTransport().on('GET', '/api/dashboard', { json: { success: true } });
    const log = jest.fn();
    ApiData.configure(TEST_BASE_URL);
    await build(http, log).get(ApiData.dashboardApi, { auth: true });
    expect(log).not.toHaveBeenCalled();
    await build(http, log).get(ApiData.dashboardApi, { auth: true, log: true });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/api/dashboard'), '{"success":true}');
  });

  it.each([
    [
      'a request that carries a password',
      '/api/change_password',
      [
        ['current_password', 's'],
        ['password', 'n'],
      ],
    ],
    ['a request whose secret field has another name', '/api/forgot_password', [['new_password', 's']]],
    ['an answer that carries the token', '/api/transactions', [['page', '1']]],
    ['sign-in, whatever it carries', '/api/login', [['email', 'x']]],
    ['registration, whatever it carries', '/api/register', [['email', 'x']]],
  ] as [string, string, [string, string][]][])(
    'never logs %s, even when asked',
    async (_label, path, fields) => {
      const answer = path === '/api/transactions' ? { data: { token: 'T' } } : { success: false };
      const http = new FakeTransport().on('POST', path, { json: answer });
      const log = jest.fn();
      ApiData.configure(TEST_BASE_URL);
      await build(http, log).post(TEST_BASE_URL + path, fields, { log: true });
      expect(http.requests).toHaveLength(1);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('writes to the console only in development builds', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    debug.mockClear();
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    try {
      g.__DEV__ = false;
      devLog('GET /api/dashboard', '{}');
      expect(debug).not.toHaveBeenCalled();
      g.__DEV__ = true;
      devLog('GET /api/dashboard', '{}');
      expect(debug).toHaveBeenCalledWith('GET /api/dashboard', '{}');
    } finally {
      g.__DEV__ = dev;
      debug.mockClear();
    }
  });
});
