import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Page } from '@/ui/Page';
import { PleaseWait } from '@/ui/PleaseWait';
import { TextField } from '@/ui/TextField';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { primary, withOpacity } from '@/ui/theme/colors';
import { SupportTicketState } from './SupportTicketState';

const LEAD =
  'Would you like to speak to one of our financial advisers over the phone ? Just submit your detail and will be in touch shortly.';
const HOURS = 'Service time is 09:00 am  - 06:00 pm.';

/** "Contact support team": the ticket form. */
export const SupportTicket = observer(function SupportTicket() {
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
        value={state.subject}
        onChangeText={(v) => state.setSubject(v)}
        error={state.subjectError}
        radius={10}
        editable={!state.isSending}
      />
      <TextField
        label="Description"
        testID="ticket-message"
        value={state.message}
        onChangeText={(v) => state.setMessage(v)}
        error={state.messageError}
        radius={10}
        lines={5}
        editable={!state.isSending}
      />
      <View style={styles.action}>
        {state.isSending ? (
          <PleaseWait testID="ticket-sending" />
        ) : (
          <Button
            title="Proceed"
            testID="ticket-proceed"
            onPress={() => state.proceed()}
            style={styles.proceed}
          />
        )}
      </View>
    </Page>
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700' },
  lead: { fontSize: 13, marginTop: 8, color: '#424242' },
  hours: {
    backgroundColor: withOpacity(primary, 0.1),
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginVertical: 14,
  },
  hoursText: { fontSize: 13 },
  action: { marginTop: 14, minHeight: 50, justifyContent: 'center' },
  proceed: { borderRadius: 10, alignSelf: 'stretch' },
});
