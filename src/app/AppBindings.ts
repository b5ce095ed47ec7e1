import type { AppServices } from '@/services';
import { HomeController } from '@/pages/tabs/home/HomeController';
import { TransactionController } from '@/pages/tabs/transactions/TransactionController';
import { ProfileController } from '@/pages/tabs/profile/ProfileController';
import { PortfolioController } from '@/pages/tabs/portfolio/PortfolioController';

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
