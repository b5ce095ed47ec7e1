// The dashboard's answers go to the debug log of development builds: never with the stored token in them.
import * as fc from 'fast-check';
import { forgetSecrets } from '@/core/api/debugLog';
import { piecesOf, STORED_TOKEN as TOKEN, watchDebugLines } from '@/test/debugLines';
import { flush } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { HomeController } from './HomeController';

const { lines, clear } = watchDebugLines();

describe('debug lines of the dashboard never carry the stored token', () => {
  async function dashboardWith(body: string) {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.secrets.values.set('token', TOKEN);
    kit.http.on('GET', '/api/dashboard', { body });
    const c = new HomeController(kit.services);
    await c.home_page_int();
    await flush();
    return c;
  }

  test('a parse error that quotes the body around its fault, the stored token included', async () => {
    // The token sent unquoted: the parser stops inside it and quotes ten characters either side.
    const c = await dashboardWith(`{"success":true,"data":{"session":${TOKEN}}}`);
    expect(c.isLoading).toBe(false);
    const written = lines();
    expect(written).toEqual([
      expect.stringContaining('/api/dashboard → 200'),
      expect.stringMatching(/^call ended quietly: .*\[redacted\]/),
    ]);
    for (const line of written) expect(piecesOf(TOKEN, line)).toEqual([]);
  });

  test('the stored token under api_token, and under a name that says nothing', async () => {
    await dashboardWith(JSON.stringify({ success: true, data: { api_token: TOKEN, id: 'x' } }));
    await dashboardWith(JSON.stringify({ success: true, data: { sid: TOKEN } }));
    const written = lines();
    expect(written.length).toBeGreaterThan(0);
    for (const line of written) expect(line).not.toContain(TOKEN);
  });
});

test('fuzzed answers through the dashboard: the call always ends, and no line carries the stored token', async () => {
  const body = fc
    .tuple(
      fc.oneof(fc.json(), fc.string({ maxLength: 60 })),
      fc.nat(),
      fc.constantFrom('', '"', ':', '{"t":'),
    )
    .map(([text, at, before]) => {
      const cut = at % (text.length + 1);
      return text.slice(0, cut) + before + TOKEN + text.slice(cut);
    });
  const contentType = fc.constantFrom(
    'application/json',
    'text/html; charset=iso-8859-1',
    'application/json; charset=utf-16',
    null,
  );
  await fc.assert(
    fc.asyncProperty(body, fc.constantFrom(200, 200, 500, 502), contentType, async (text, status, type) => {
      forgetSecrets();
      clear();
      const kit = makeTestKit({ initialRoute: 'MainPage' });
      kit.secrets.values.set('token', TOKEN);
      kit.http.on('GET', '/api/dashboard', { status, body: text, contentType: type });
      const c = new HomeController(kit.services);
      await c.home_page_int();
      expect(c.isLoading).toBe(false);
      for (const line of lines()) expect(piecesOf(TOKEN, line)).toEqual([]);
    }),
    { seed: 15, numRuns: Number(process.env.FUZZ_RUNS ?? 150) },
  );
});
