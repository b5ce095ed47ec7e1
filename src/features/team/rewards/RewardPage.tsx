import React from 'react';
import { observer } from 'mobx-react-lite';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { RewardCard, RewardList, type RewardEntryProps } from './RewardCard';
import { RewardPageState } from './RewardPageState';

/** One team reward; its status is shown as the service words it. */
export function TeamRewardCard({ entry, index }: RewardEntryProps) {
  return (
    <RewardCard
      testID={`team-reward-${index}`}
      ribbon={'Sr. No. ' + entry.sr_no}
      aside={'$ ' + entry.amount}
      bands={[
        ['Business', entry.business],
        ['Active Member', entry.required],
        ['Time', entry.time],
        ['Status', entry.status],
      ]}
    />
  );
}

/** "Team Reward": the second tab of the rewards. */
export const RewardPage = observer(function RewardPage({ shown = true }: { shown?: boolean }) {
  const services = useServices();
  const state = useScreenState(() => new RewardPageState(services));
  return <RewardList state={state} card={TeamRewardCard} testID="team-rewards" shown={shown} />;
});
