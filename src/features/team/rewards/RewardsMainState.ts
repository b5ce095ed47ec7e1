import { action, makeObservable, observable } from 'mobx';
import { ScreenState } from '@/core/ScreenState';

/** The two tabs of the rewards, in order. */
export const REWARD_TABS = ['Single Line Reward', 'Team Reward'] as const;

/**
 * The rewards screen: the selected tab and the tabs shown so far. A tab's list is loaded the first time
 * it shows and kept while the screen stays open, so switching back shows it without a new request.
 */
export class RewardsMainState extends ScreenState {
  selectedTab = 0;
  visited: readonly number[] = [0];

  constructor() {
    super();
    makeObservable(this, {
      selectedTab: observable,
      visited: observable,
      select: action,
    });
  }

  select(index: number): void {
    this.selectedTab = index;
    if (!this.visited.includes(index)) this.visited = [...this.visited, index];
  }
}
