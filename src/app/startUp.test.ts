import { makeTestKit } from '@/test/testServices';
import { startUp } from './startUp';

describe('start-up flag', () => {
  it('on a first launch leaves only "isLoggedIn" = false in the store', async () => {
    const { services, kv, secrets } = makeTestKit();
    await startUp(services.store);
    expect([...kv.values.entries()]).toEqual([['isLoggedIn', 'false']]);
    expect(secrets.values.size).toBe(0);
  });

  it('does not overwrite a flag that exists', async () => {
    const { services, kv } = makeTestKit();
    kv.values.set('isLoggedIn', 'true');
    await startUp(services.store);
    expect(kv.values.get('isLoggedIn')).toBe('true');
  });
});
