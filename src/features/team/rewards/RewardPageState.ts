import { ApiData } from '@/core/api/ApiData';
import type { AppServices } from '@/core/AppServices';
import { RewardListState, type RewardSource } from './RewardListState';

export const teamRewards: RewardSource = {
  url: () => ApiData.reward,
  listField: 'rewards',
  fields: {
    amount: 'value',
    status: 'user_status',
    required: 'generation_team_required',
    business: 'generation_business_required',
    time: 'reward',
  },
  bannerOnUnreadable: false,
};

/** "Team Reward": the generation rewards, each with its status as the service words it. */
export class RewardPageState extends RewardListState {
  constructor(services: AppServices) {
    super(services, teamRewards);
  }
}
