import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import type { Json } from '@/core/api/envelope';
import { AppText } from '@/ui/AppText';
import { Dropdown } from '@/ui/Dropdown';
import { CardLine, HistoryCard, TitleRow } from '@/ui/HistoryCard';
import { Page } from '@/ui/Page';
import { PagedListView } from '@/ui/PagedListView';
import { formatCardDate } from '@/core/format/dates';
import { cardTitle, field, isCredit } from '@/core/format/movement';
import { useScreenState } from '@/core/ScreenState';
import type { RootStackParamList } from '@/core/Navigator';
import { useServices } from '@/core/AppServices';
import { themedStyles, useScale, useTheme } from '@/ui/theme';
import { ChargeAndRemark, type MovementCardProps } from './ChargeAndRemark';
import { IncomeHistoryState } from './IncomeHistoryState';

export { IncomeHistoryState } from './IncomeHistoryState';

/** The card of one income. */
export function IncomeHistoryCard({ item, index, screenWidth }: MovementCardProps) {
  return (
    <HistoryCard
      testID={`income-card-${index}`}
      arrowTestID={`income-arrow-${index}`}
      credit={isCredit(field(item, 'type'))}
    >
      <TitleRow
        titleTestID={`income-title-${index}`}
        amountTestID={`income-amount-${index}`}
        title={cardTitle(field(item, 'tx_type'))}
        amount={' $  ' + field(item, 'amount').toUpperCase()}
      />
      <ChargeAndRemark item={item} index={index} screenWidth={screenWidth} list="income" />
      <CardLine testID={`income-date-${index}`}>{formatCardDate(field(item, 'created_at'))}</CardLine>
    </HistoryCard>
  );
}

/** The member's incomes of one type at a time, pushed from the side menu and the home screen. */
export const IncomeHistory = observer(function IncomeHistory() {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const route = useRoute<RouteProp<RootStackParamList, 'IncomeHistory'>>();
  const state = useScreenState(() => new IncomeHistoryState(services, route.params?.titlePrefix ?? ''));
  const { width } = useScale();
  const renderItem = useCallback(
    (item: Json, index: number) => <IncomeHistoryCard item={item} index={index} screenWidth={width} />,
    [width],
  );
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
    <Page testID="income-history" title={state.title} scroll={false} contentStyle={styles.content}>
      <PagedListView<Json>
        list={state.list}
        renderItem={renderItem}
        header={header}
        testID="incomes"
        accessibilityLabel="Incomes"
        refreshable
      />
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  content: { paddingHorizontal: 0, paddingVertical: 0 },
  header: { paddingTop: t.spacing.sm },
  caption: { ...t.type('body', 'semiBold'), textAlign: 'center', marginBottom: t.spacing.xxs },
}));
