import { HomeController } from '@/pages/tabs/home/HomeController';
import type { AppServices } from '@/services';

/**
 * The income filter the fund history sends: the slug of the dashboard's first income type, or "" when no
 * dashboard is registered or it lists none.
 */
export function firstIncomeSlug(services: AppServices): string {
  const home = services.registry.findIfRegistered(HomeController);
  return home?.incomesType[0]?.slug ?? '';
}
