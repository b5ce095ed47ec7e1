import { AppBindings } from './AppBindings';
import { HomeController, TransactionController } from '@/features/dashboard';
import { ProfileController } from '@/features/profile';
import { PortfolioController } from '@/features/team';
import { makeTestKit } from '@/test/testServices';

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

  it('after deleteAll the four stay registered and uncreated, and a lookup creates a fresh one', () => {
    const { services } = makeTestKit();
    const { registry } = services;
    AppBindings.dependencies(services);
    const before = registry.find(ProfileController);
    registry.deleteAll();
    expect(registry.registeredTypes()).toHaveLength(4);
    expect(registry.registeredTypes().some((t) => registry.isCreated(t))).toBe(false);
    expect(registry.find(ProfileController)).not.toBe(before);
  });
});
