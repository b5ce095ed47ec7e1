import { autorun } from 'mobx';
import { logout } from '@/core/logout';
import type { SchemeName, SystemScheme } from '@/core/platform/systemScheme';
import { flush } from '@/test/fakeTransport';
import { makeTestKit } from '@/test/testServices';
import { APPEARANCE_KEY, AppearanceStore, type AppearanceChoice } from './AppearanceStore';

/** A device whose light or dark setting the test turns. */
class FakeSystemScheme implements SystemScheme {
  private listeners = new Set<(scheme: SchemeName | null) => void>();
  constructor(public scheme: SchemeName | null) {}
  current() {
    return this.scheme;
  }
  subscribe(onChange: (scheme: SchemeName | null) => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  turn(scheme: SchemeName | null) {
    this.scheme = scheme;
    for (const l of this.listeners) l(scheme);
  }
  get listening() {
    return this.listeners.size;
  }
}

function makeApp(system: SchemeName | null, kept?: string) {
  const { services, kv } = makeTestKit({ initialRoute: 'MainPage' });
  if (kept !== undefined) kv.values.set(APPEARANCE_KEY, kept);
  const device = new FakeSystemScheme(system);
  services.appearance = new AppearanceStore(services.store, device);
  return { services, appearance: services.appearance, kv, device };
}

describe('appearance', () => {
  it('is light until the member chooses, even when the device asks for dark', async () => {
    for (const kept of [undefined, '', 'Dark', 'null', 'auto']) {
      const { appearance, kv } = makeApp('dark', kept);
      await appearance.load();
      expect(appearance.choice).toBe('light');
      expect(appearance.scheme).toBe('light');
      // Reading writes nothing: the store holds only what the member chose.
      expect(kv.values.get(APPEARANCE_KEY)).toBe(kept);
    }
  });

  it.each<[AppearanceChoice, SchemeName | null, SchemeName]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ])(
    '"%s" on a device that asks for %s draws %s, and is kept for the next start',
    async (choice, system, scheme) => {
      const first = makeApp(system);
      await first.appearance.load();
      first.appearance.choose(choice);
      expect(first.appearance.scheme).toBe(scheme);
      await flush();
      expect(first.kv.values.get(APPEARANCE_KEY)).toBe(choice);

      // The next start reads it back from the same store.
      const next = makeApp(system, first.kv.values.get(APPEARANCE_KEY));
      await next.appearance.load();
      expect(next.appearance.choice).toBe(choice);
      expect(next.appearance.scheme).toBe(scheme);
    },
  );

  it('applies a choice at once and follows the device under "Same as system" only', async () => {
    const { appearance, device } = makeApp('light');
    await appearance.load();
    const drawn: SchemeName[] = [];
    const stop = autorun(() => drawn.push(appearance.scheme));
    const unfollow = appearance.followSystem();

    device.turn('dark');
    expect(drawn).toEqual(['light']);
    appearance.choose('system');
    expect(drawn).toEqual(['light', 'dark']);
    device.turn('light');
    device.turn(null);
    device.turn('dark');
    expect(drawn).toEqual(['light', 'dark', 'light', 'dark']);
    appearance.choose('light');
    expect(drawn).toEqual(['light', 'dark', 'light', 'dark', 'light']);

    unfollow();
    expect(device.listening).toBe(0);
    stop();
  });

  it('a device change heard before the app listened is read when it starts listening', async () => {
    const { appearance, device } = makeApp('light', 'system');
    await appearance.load();
    device.scheme = 'dark';
    const unfollow = appearance.followSystem();
    expect(appearance.scheme).toBe('dark');
    unfollow();
  });

  it('goes with the rest of the store at logout: the app is light again, then and at the next start', async () => {
    const { services, appearance, kv } = makeApp('dark', 'dark');
    await appearance.load();
    expect(appearance.scheme).toBe('dark');
    await logout(services);
    expect(appearance.scheme).toBe('light');
    expect(kv.values.size).toBe(0);
  });

  it('a store that cannot be read leaves the app light; one that cannot be written keeps the choice on screen', async () => {
    const { appearance, kv } = makeApp('dark');
    jest.spyOn(kv, 'getItem').mockRejectedValue(new Error('storage is off'));
    jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('storage is full'));
    await appearance.load();
    expect(appearance.scheme).toBe('light');
    appearance.choose('dark');
    expect(appearance.scheme).toBe('dark');
    await flush();
    expect(appearance.scheme).toBe('dark');
  });
});
