import React from 'react';
import { observer } from 'mobx-react-lite';
import { Page } from '@/ui/Page';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { GlobalRewardPageState } from './GlobalRewardPageState';
import { RewardCard, RewardList, type RewardEntryProps } from './RewardCard';
import { returnStatus } from './RewardListState';

/** One global pool. */
export function GlobalPoolCard({ entry, index }: RewardEntryProps) {
  return (
    <RewardCard
      testID={`global-pool-${index}`}
      ribbon={'Global pool. ' + entry.sr_no}
      largeRibbon
      bands={[
        ['Business', '$ ' + entry.business],
        ['Direct', entry.direct_required],
        ['VTR', entry.amount + ' %'],
        ['Status', returnStatus(entry.status)],
      ]}
    />
  );
}

/** "Rewards Global Pool", from the home menu's "Global Pool". */
export const GlobalRewardPage = observer(function GlobalRewardPage() {
  const services = useServices();
  const state = useScreenState(() => new GlobalRewardPageState(services));
  return (
    <Page
      testID="global-reward-page"
      title="Rewards Global Pool"
      scroll={false}
      contentStyle={{ padding: 0 }}
    >
      <RewardList state={state} card={GlobalPoolCard} testID="global-pools" />
    </Page>
  );
});
