import React from 'react';
import { observer } from 'mobx-react-lite';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { RewardCard, RewardList, type RewardEntryProps } from './RewardCard';
import { returnStatus } from './RewardListState';
import { TeamActiveRewardState } from './TeamActiveRewardState';

/** One team active reward. */
export function TeamActiveRewardCard({ entry, index }: RewardEntryProps) {
  return (
    <RewardCard
      testID={`single-line-reward-${index}`}
      ribbon={'Sr. No. ' + entry.sr_no}
      aside={'$ ' + entry.amount}
      bands={[
        ['Active Member', entry.required],
        ['Status', returnStatus(entry.status)],
      ]}
    />
  );
}

/** "Single Line Reward": the first tab of the rewards. */
export const TeamActiveReward = observer(function TeamActiveReward({ shown = true }: { shown?: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new TeamActiveRewardState(services));
  return <RewardList state={state} card={TeamActiveRewardCard} testID="single-line-rewards" shown={shown} />;
});
