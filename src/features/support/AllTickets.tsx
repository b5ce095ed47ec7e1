import React from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { Json } from '@/core/api/envelope';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { Page } from '@/ui/Page';
import { EmptyList } from '@/ui/EmptyList';
import { Spinner } from '@/ui/Spinner';
import { formatCardDate } from '@/core/format/dates';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themed, themedStyles, useTheme, type ColorRole } from '@/ui/theme';
import { AllTicketsState, ticketField, ticketStatus, type TicketStatusTone } from './AllTicketsState';

const STATUS_COLOUR: Record<TicketStatusTone, ColorRole> = {
  pending: 'ticketPending',
  answered: 'success',
  none: 'text',
};

/** The card background: the app's background colour in all three stops, so it is filled evenly. */
const useTicketCardGradient = themed((t) => [t.colors.background, t.colors.background, t.colors.background]);

/** One ticket: subject, message, the status line and the date. */
export function TicketCard({ item, index }: { item: Json; index: number }) {
  const t = useTheme();
  const styles = useStyles();
  const gradient = useTicketCardGradient();
  const status = ticketStatus(item);
  return (
    <GradientBox direction="diagonal" colors={gradient} style={styles.card} testID={`ticket-${index}`}>
      <AppText style={styles.subject} testID={`ticket-subject-${index}`}>
        {'Subject : ' + ticketField(item, 'subject')}
      </AppText>
      <AppText style={styles.small} testID={`ticket-message-${index}`}>
        {'Message : ' + ticketField(item, 'message')}
      </AppText>
      <AppText
        style={[styles.status, { color: t.colors[STATUS_COLOUR[status.tone]] }]}
        testID={`ticket-status-${index}`}
      >
        {status.text}
      </AppText>
      <AppText style={styles.small} testID={`ticket-date-${index}`}>
        {'Date : ' + formatCardDate(ticketField(item, 'created_at'))}
      </AppText>
    </GradientBox>
  );
}

const keyOf = (_item: Json, index: number) => String(index);

/** "Recent created ticket": the member's tickets, newest as the service orders them. */
export const AllTickets = observer(function AllTickets() {
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new AllTicketsState(services));
  const list = state.ticketList;
  return (
    <Page testID="all-tickets" title="Recent created ticket" scroll={false} contentStyle={styles.body}>
      {!state.isLoading && list.length === 0 ? (
        // No tickets: "No Data Available" for an answer that holds none, else the failure with "Retry";
        // either can be refreshed.
        <EmptyList
          testID="tickets-empty"
          status={state.ticketsLoad}
          refreshing={state.refreshController.refreshing}
          onRefresh={() => void state.refresh()}
          onRetry={() => void state.supportHistory()}
          failureTestID="tickets-failure"
          emptyTestID="tickets-no-data"
          style={styles.list}
          contentStyle={styles.centre}
        />
      ) : null}
      {list.length > 0 ? (
        <FlatList
          testID="ticket-list"
          style={styles.list}
          data={list.slice()}
          keyExtractor={keyOf}
          renderItem={({ item, index }: ListRenderItemInfo<Json>) => <TicketCard item={item} index={index} />}
          contentContainerStyle={styles.listContent}
        />
      ) : null}
      {state.isLoading ? (
        <View style={styles.centre}>
          <Spinner size={30} testID="tickets-loading" />
        </View>
      ) : null}
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  body: { paddingHorizontal: t.spacing.lg, paddingVertical: t.spacing.sm },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { gap: 10, paddingBottom: t.spacing.sm },
  card: {
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colors.outline,
    padding: t.spacing.md,
    gap: t.spacing.xs,
  },
  subject: t.type('body', 'semiBold'),
  small: { fontSize: t.fontSizes.caption },
  status: t.type('label', 'semiBold'),
}));
