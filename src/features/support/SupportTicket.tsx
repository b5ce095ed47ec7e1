import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Page } from '@/ui/Page';
import { PleaseWait } from '@/ui/PleaseWait';
import { TextField } from '@/ui/TextField';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles, useTheme } from '@/ui/theme';
import { SupportTicketState } from './SupportTicketState';

const LEAD =
  'Would you like to speak to one of our financial advisers over the phone ? Just submit your detail and will be in touch shortly.';
const HOURS = 'Service time is 09:00 am  - 06:00 pm.';

/** "Contact support team": the ticket form. */
export const SupportTicket = observer(function SupportTicket() {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new SupportTicketState(services));
  return (
    <Page testID="support-ticket" title="Contact support team">
      <AppText style={styles.heading} accessibilityRole="header">
        Send Ticket
      </AppText>
      <AppText style={styles.lead}>{LEAD}</AppText>
      <View style={styles.hours}>
        <AppText style={styles.hoursText}>{HOURS}</AppText>
      </View>
      <TextField
        label="Subject"
        testID="ticket-subject"
        field={state.subject}
        radius={t.radius.medium}
        editable={!state.isSending}
      />
      <TextField
        label="Description"
        testID="ticket-message"
        field={state.message}
        radius={t.radius.medium}
        lines={5}
        editable={!state.isSending}
      />
      <View style={styles.action}>
        <Button
          title="Proceed"
          testID="ticket-proceed"
          onPress={() => state.proceed()}
          loading={state.isSending}
          whileLoading={<PleaseWait testID="ticket-sending" />}
          style={styles.proceed}
        />
      </View>
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  heading: t.type('title', 'bold'),
  lead: { fontSize: t.fontSizes.label, marginTop: t.spacing.sm, color: t.colors.textMuted },
  hours: {
    backgroundColor: t.colors.tint,
    borderRadius: 14,
    paddingVertical: t.spacing.md,
    paddingHorizontal: 14,
    marginVertical: 14,
  },
  hoursText: { fontSize: t.fontSizes.label },
  action: { marginTop: 14, minHeight: 50, justifyContent: 'center' },
  proceed: { borderRadius: t.radius.medium, alignSelf: 'stretch' },
}));
