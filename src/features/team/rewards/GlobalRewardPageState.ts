import { ApiData } from '@/core/api/ApiData';
import type { AppServices } from '@/core/AppServices';
import { RewardListState, type RewardSource } from './RewardListState';

export const globalPools: RewardSource = {
  url: () => ApiData.globalreward,
  listField: 'planGlobals',
  fields: {
    amount: 'value',
    status: 'active_status',
    business: 'business',
    direct_required: 'direct_required',
  },
  bannerOnUnreadable: true,
};

/** The global pool: one card per pool, with the business and directs it asks for. */
export class GlobalRewardPageState extends RewardListState {
  constructor(services: AppServices) {
    super(services, globalPools);
  }
}
