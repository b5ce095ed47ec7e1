import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import type { Json } from '@/core/api/envelope';
import { AppText } from '@/ui/AppText';
import { Dropdown } from '@/ui/Dropdown';
import { CardLine, ChargeLine, MovementCard, RemarkLine, type MovementCardProps } from '@/ui/HistoryCard';
import { HistoryPage, useMovementRows } from '@/ui/HistoryPage';
import { formatCardDate } from '@/core/format/dates';
import { field } from '@/core/format/movement';
import { useScreenState } from '@/core/ScreenState';
import type { RootStackParamList } from '@/core/Navigator';
import { useServices } from '@/core/AppServices';
import { themedStyles, useTheme } from '@/ui/theme';
import { IncomeHistoryState } from './IncomeHistoryState';

export { IncomeHistoryState } from './IncomeHistoryState';

/** The card of one income. */
export function IncomeHistoryCard({ item, index, screenWidth }: MovementCardProps) {
  return (
    <MovementCard item={item} index={index} list="income">
      <ChargeLine item={item} testID={`income-charge-${index}`} />
      <RemarkLine item={item} screenWidth={screenWidth} testID={`income-remark-${index}`} />
      <CardLine testID={`income-date-${index}`}>{formatCardDate(field(item, 'created_at'))}</CardLine>
    </MovementCard>
  );
}

/** The member's incomes of one type at a time, pushed from the side menu and the home screen. */
export const IncomeHistory = observer(function IncomeHistory() {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const route = useRoute<RouteProp<RootStackParamList, 'IncomeHistory'>>();
  const state = useScreenState(() => new IncomeHistoryState(services, route.params?.titlePrefix ?? ''));
  const renderItem = useMovementRows(IncomeHistoryCard);
  const items = state.incomeTypes.map((type) => ({ label: type.name, value: type.slug }));
  const header = (
    <View style={styles.header}>
      <AppText style={styles.caption}>Select Income</AppText>
      <Dropdown
        label="Select Income"
        testID="income-type"
        items={items}
        value={state.selectedIncome}
        onChange={(slug) => state.selectIncome(slug)}
        radius={t.radius.field}
      />
    </View>
  );
  return (
    <HistoryPage<Json>
      pageTestID="income-history"
      title={state.title}
      list={state.list}
      renderItem={renderItem}
      header={header}
      testID="incomes"
      accessibilityLabel="Incomes"
      refreshable
    />
  );
});

const useStyles = themedStyles((t) => ({
  header: { paddingTop: t.spacing.sm },
  caption: { ...t.type('body', 'semiBold'), textAlign: 'center', marginBottom: t.spacing.xxs },
}));
