import type { AppServices } from '@/core/AppServices';
import { HomeController, TransactionController } from '@/features/dashboard';
import { ProfileController } from '@/features/profile';
import { PortfolioController } from '@/features/team';

/** Registers the four tab controllers lazily. */
export const AppBindings = {
  /** The initial binding, run before the first screen. */
  dependencies(services: AppServices): void {
    AppBindings.bindings(services);
  },

  /** The same four lazy registrations, for use after the registry has been emptied. */
  bindings(services: AppServices): void {
    const { registry } = services;
    registry.lazyPut(HomeController, () => new HomeController(services));
    registry.lazyPut(TransactionController, () => new TransactionController(services));
    registry.lazyPut(ProfileController, () => new ProfileController(services));
    registry.lazyPut(PortfolioController, () => new PortfolioController(services));
  },
};
