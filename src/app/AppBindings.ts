import type { AppServices } from '@/core/AppServices';
import { HomeController } from '@/features/dashboard/HomeController';
import { TransactionController } from '@/features/dashboard/transactions/TransactionController';
import { ProfileController } from '@/features/profile/ProfileController';
import { PortfolioController } from '@/features/team/portfolio/PortfolioController';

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
