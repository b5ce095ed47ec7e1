import { ApiData } from '@/core/api/ApiData';
import type { AppServices } from '@/core/AppServices';
import { RewardListState, type RewardSource } from './RewardListState';

export const teamActiveRewards: RewardSource = {
  url: () => ApiData.activeReward,
  listField: 'rewards',
  fields: { amount: 'value', status: 'reward_status', required: 'team_required' },
  bannerOnUnreadable: false,
};

/** "Single Line Reward": the team active rewards. */
export class TeamActiveRewardState extends RewardListState {
  constructor(services: AppServices) {
    super(services, teamActiveRewards);
  }
}
