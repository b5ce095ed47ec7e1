import { Controller } from '@/bindings/registry';
import type { AppServices } from '@/services';

/** The tab's controller; its data and calls come with the tab itself. */
export class PortfolioController extends Controller {
  constructor(protected readonly services: AppServices) {
    super();
  }

  override onInit(): void {
    super.onInit();
  }
}
