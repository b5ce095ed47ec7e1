import { Controller, Registry } from './Registry';
import { AppBindings } from '@/app/AppBindings';
import { HomeController } from '@/features/dashboard/HomeController';
import { TransactionController } from '@/features/dashboard/transactions/TransactionController';
import { ProfileController } from '@/features/profile/ProfileController';
import { PortfolioController } from '@/features/team/portfolio/PortfolioController';
import { makeTestKit } from '@/test/testServices';

class Counter extends Controller {
  static created = 0;
  inits = 0;
  constructor() {
    super();
    Counter.created++;
  }
  override onInit() {
    this.inits++;
  }
}

describe('controller registry', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  it('creates nothing on registration, then creates on the first lookup and runs onInit once', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(Counter.created).toBe(0);
    const first = registry.find(Counter);
    const second = registry.find(Counter);
    expect(second).toBe(first);
    expect(Counter.created).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('a registry that does not start its controllers creates them without onInit', () => {
    const registry = new Registry({ start: false });
    registry.lazyPut(Counter, () => new Counter());
    const made = registry.find(Counter);
    expect(registry.find(Counter)).toBe(made);
    expect(Counter.created).toBe(1);
    expect(made.inits).toBe(0);
  });

  it('refuses a lookup of a type that is not registered', () => {
    const registry = new Registry();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.findIfRegistered(Counter)).toBeUndefined();
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it('deleteAll drops instances and registrations', () => {
    const registry = new Registry();
    registry.lazyPut(Counter, () => new Counter());
    registry.find(Counter);
    registry.deleteAll();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isCreated(Counter)).toBe(false);
  });
});

describe('AppBindings', () => {
  it('registers the four tab controllers lazily, in order', () => {
    const { services } = makeTestKit();
    AppBindings.dependencies(services);
    expect(services.registry.registeredTypes()).toEqual([
      HomeController,
      TransactionController,
      ProfileController,
      PortfolioController,
    ]);
    expect(services.registry.registeredTypes().some((t) => services.registry.isCreated(t))).toBe(false);
  });

  it('deleteAll then bindings leaves fresh, uncreated registrations', () => {
    const { services } = makeTestKit();
    const { registry } = services;
    AppBindings.dependencies(services);
    const before = registry.find(ProfileController);
    registry.deleteAll();
    AppBindings.bindings(services);
    expect(registry.isRegistered(ProfileController)).toBe(true);
    expect(registry.isCreated(ProfileController)).toBe(false);
    expect(registry.find(ProfileController)).not.toBe(before);
  });
});
