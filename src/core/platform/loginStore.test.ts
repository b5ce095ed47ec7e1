import { text } from '@/core/api/envelope';
import { LoginKeys } from './loginStore';
import { makeTestKit } from '@/test/testServices';

describe('login store', () => {
  it('reads an absent text key as "null", and a JSON null written as its text form the same', async () => {
    const { services } = makeTestKit();
    expect(await services.store.getText(LoginKeys.email)).toBe('null');
    services.store.setText(LoginKeys.email, text(null));
    expect(await services.store.getText(LoginKeys.email)).toBe('null');
  });

  it('makes a write visible to the next read even when the writer does not wait', async () => {
    const { services } = makeTestKit();
    services.store.setText(LoginKeys.name, 'Demo');
    services.store.setBool(LoginKeys.isLogin, true);
    expect(await services.store.getText(LoginKeys.name)).toBe('Demo');
    expect(await services.store.isSignedIn()).toBe(true);
  });

  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('routes "isLogin" %s as signed in: %s', async (_label, value, signedIn) => {
    const { services } = makeTestKit();
    if (value !== undefined) await services.store.setBool(LoginKeys.isLogin, value);
    expect(await services.store.isSignedIn()).toBe(signedIn);
  });

  it('keeps the token in the secure store where there is one, and the other keys in the key-value store', async () => {
    const { services, kv, secrets } = makeTestKit();
    await services.store.setText(LoginKeys.token, 'T0K');
    await services.store.setText(LoginKeys.username, 'VT10000001');
    expect(secrets.values.get('token')).toBe('T0K');
    expect(kv.values.has('token')).toBe(false);
    expect(kv.values.get('username')).toBe('VT10000001');
    expect(await services.store.getToken()).toBe('T0K');
  });

  it('keeps the token in the key-value store on the web, where no secure store exists', async () => {
    const { services, kv } = makeTestKit({ secureStore: false });
    await services.store.setText(LoginKeys.token, 'T0K');
    expect(kv.values.get('token')).toBe('T0K');
    expect(await services.store.getToken()).toBe('T0K');
  });

  it('leaves every key absent after clear, the secure token included', async () => {
    const { services, kv, secrets } = makeTestKit();
    for (const key of ['token', 'username', 'name', 'mobile', 'email'])
      await services.store.setText(key, 'x');
    await services.store.setBool(LoginKeys.isLogin, true);
    await services.store.setBool(LoginKeys.isLoggedIn, false);
    await services.store.clear();
    expect(kv.values.size).toBe(0);
    expect(secrets.values.size).toBe(0);
    expect(await services.store.getToken()).toBe('null');
    expect(await services.store.isSignedIn()).toBe(false);
  });

  it('knows the token without waiting once it is read or written; a read that a write overtook does not bring the old one back', async () => {
    const { services, secrets } = makeTestKit();
    // The token of the last session, in the store when the app starts.
    secrets.values.set('token', 'old');
    expect(services.store.tokenNow()).toBeUndefined();
    const read = services.store.getToken();
    void services.store.setText(LoginKeys.token, 'new');
    expect(services.store.tokenNow()).toBe('new');
    expect(await read).toBe('old');
    expect(services.store.tokenNow()).toBe('new');
    expect(await services.store.getToken()).toBe('new');
    await services.store.clear();
    expect(services.store.tokenNow()).toBe('null');
  });
});
