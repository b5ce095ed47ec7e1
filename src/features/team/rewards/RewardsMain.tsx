import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { Page } from '@/ui/Page';
import type { IconName } from '@/ui/icons';
import { useScreenState } from '@/core/ScreenState';
import { themedStyles, useTheme } from '@/ui/theme';
import { RewardPage } from './RewardPage';
import { REWARD_TABS, RewardsMainState } from './RewardsMainState';
import { TeamActiveReward } from './TeamActiveReward';

const TAB_ICONS: readonly IconName[] = ['card-giftcard', 'redeem'];
const TAB_PAGES = [TeamActiveReward, RewardPage] as const;

/** "Rewards": the single line and team rewards, one tab each. */
export const RewardsMain = observer(function RewardsMain() {
  const t = useTheme();
  const styles = useStyles();
  const state = useScreenState(() => new RewardsMainState());
  return (
    <Page testID="rewards-main" title="Rewards" scroll={false} contentStyle={styles.body}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {REWARD_TABS.map((label, i) => {
          const selected = state.selectedTab === i;
          const color = selected ? t.colors.primary : t.colors.inactive;
          return (
            <Pressable
              key={label}
              testID={`rewards-tab-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => state.select(i)}
              style={[styles.tab, selected && styles.selectedTab]}
            >
              <MaterialIcons name={TAB_ICONS[i]} size={20} color={color} />
              <AppText style={[styles.tabText, { color }]}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
      {TAB_PAGES.map((TabPage, i) =>
        state.visited.includes(i) ? (
          <View
            key={i}
            style={[styles.page, state.selectedTab !== i && styles.hidden]}
            testID={`rewards-page-${i}`}
          >
            <TabPage shown={state.selectedTab === i} />
          </View>
        ) : null,
      )}
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  body: { padding: 0 },
  tabBar: { flexDirection: 'row', backgroundColor: t.colors.background },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: t.spacing.md,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  selectedTab: { borderColor: t.colors.primary },
  tabText: t.type('label', 'semiBold'),
  page: { flex: 1 },
  hidden: { display: 'none' },
}));
