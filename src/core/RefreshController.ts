import { action, makeObservable, observable } from 'mobx';

/** The pull-to-refresh state of one list or page: refreshing while a pull's reload runs. */
export class RefreshController {
  refreshing = false;

  constructor() {
    makeObservable(this, {
      refreshing: observable,
      requestRefresh: action,
      refreshCompleted: action,
    });
  }

  /** The member pulled (or pressed the refresh control): the indicator shows. */
  requestRefresh(): void {
    this.refreshing = true;
  }

  /** The reload has ended, whatever its outcome: the indicator shows its finished state and goes. */
  refreshCompleted(): void {
    this.refreshing = false;
  }
}
