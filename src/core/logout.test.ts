import { logout } from './logout';
import { Controller } from './Registry';
import { deferred, flush, type ScriptedAnswer } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';

class Tab extends Controller {}

/** A member signed in with a token and a controller alive, as the app is before logout. */
async function signedIn(answer?: ScriptedAnswer) {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  await kit.services.store.setText('token', 'tok123');
  await kit.services.store.setText('username', 'VT10000001');
  await kit.services.store.setBool('isLogin', true);
  kit.services.registry.lazyPut(Tab, () => new Tab());
  kit.services.registry.find(Tab);
  // What the store held when the call reached the service.
  const seen: { keys: number; secrets: number }[] = [];
  if (answer !== undefined) {
    kit.http.on('POST', '/api/logout', (req) => {
      seen.push({ keys: kit.kv.values.size, secrets: kit.secrets.values.size });
      return typeof answer === 'function' ? answer(req) : answer;
    });
  }
  return { kit, seen };
}

describe('logout', () => {
  it.each<[string, ScriptedAnswer | 'held']>([
    ['the service ends the session', { json: { success: true, message: 'Logged out.' } }],
    [
      'the service no longer knows the token',
      { status: 401, json: { success: false, message: 'Unauthenticated.' } },
    ],
    [
      'an older service without the endpoint',
      { status: 404, json: { success: false, message: 'Not found.' } },
    ],
    ['a failure of the service', { status: 500, body: '<html>' }],
    ['no connection', 'network-error'],
    ['an answer held back until the end', 'held'],
  ])('signs out at once and tells the service with the old token: %s', async (_name, row) => {
    const held = deferred();
    const { kit, seen } = await signedIn(row === 'held' ? { json: {}, wait: held.promise } : row);
    await logout(kit.services);
    expect(kit.kv.values.size).toBe(0);
    expect(kit.secrets.values.size).toBe(0);
    expect(kit.services.registry.isCreated(Tab)).toBe(false);
    expect(kit.nav.stack).toEqual([{ name: 'LoginPage', params: { userId: '', password: '' } }]);
    await flush();
    const sent = kit.http.sent('/api/logout');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer tok123' });
    expect(sent[0].body).toBeUndefined();
    // sent after the store was cleared: the token went from memory, not from the store
    expect(seen).toEqual([{ keys: 0, secrets: 0 }]);
    // the answer held back comes at last, and nothing waits for it
    held.resolve();
    await flush();
  });

  it('sends nothing when no member is signed in', async () => {
    const kit = makeTestKit({ initialRoute: 'LoginPage' });
    await logout(kit.services);
    await flush();
    expect(kit.http.requests).toEqual([]);
    expect(kit.nav.stack.map((p) => p.name)).toEqual(['LoginPage']);
  });
});
