import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { AlertBox } from '@/ui/CustomAlertDialog';
import type { MessageHost } from '@/core/MessageHost';
import { TextField } from '@/ui/TextField';
import { monospaceFamily, themedStyles, useTheme } from '@/ui/theme';
import { addressParts, ConfirmationText, type Confirmation } from './confirmation';

export interface ConfirmWithdrawalDialogProps {
  /** The question with the amount, the address and the charges line. */
  confirmation: Confirmation;
  /** "OK": runs once, after the dialog has closed, with the password as typed. */
  onConfirm: (password: string) => void;
  close: () => void;
}

/**
 * The address in full, in a fixed-width face and wrapped, its first six and last four characters in bold
 * in the text colour against a muted middle: the parts a member compares with their wallet.
 */
export function EmphasisedAddress({ address }: { address: string }) {
  const styles = useStyles();
  const { start, middle, end } = addressParts(address);
  return (
    <Text style={styles.address} testID="confirm-withdrawal-address" selectable>
      <Text style={styles.addressEnd} testID="confirm-withdrawal-address-start">
        {start}
      </Text>
      <Text style={styles.addressMiddle}>{middle}</Text>
      <Text style={styles.addressEnd} testID="confirm-withdrawal-address-end">
        {end}
      </Text>
    </Text>
  );
}

/**
 * "Confirm Withdrawal": the question with the amount, where the money goes, that the service applies its
 * charges, and a new, empty, hidden password field. The password lives only in this dialog until "OK" hands
 * it to the withdrawal; it goes when the dialog closes.
 */
export function ConfirmWithdrawalDialog({ confirmation, onConfirm, close }: ConfirmWithdrawalDialogProps) {
  const t = useTheme();
  const styles = useStyles();
  const [password, setPassword] = useState('');
  const confirmed = useRef(false);
  const ok = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    close();
    onConfirm(password);
  };
  return (
    <AlertBox
      title="Confirm Withdrawal"
      message={confirmation.message}
      testID="confirm-withdrawal"
      actions={[
        { label: 'Cancel', onPress: close, testID: 'confirm-withdrawal-cancel' },
        { label: 'OK', onPress: ok, testID: 'confirm-withdrawal-ok' },
      ]}
    >
      <View style={styles.destination} testID="confirm-withdrawal-destination">
        <AppText style={styles.caption}>{ConfirmationText.destination}</AppText>
        <EmphasisedAddress address={confirmation.address} />
      </View>
      <AppText style={styles.charges} testID="confirm-withdrawal-charges">
        {confirmation.charges}
      </AppText>
      <TextField
        label="Enter Password"
        testID="confirm-withdrawal-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        radius={t.radius.medium}
        suffix={<MaterialIcons name="password" size={22} color={t.colors.text} accessible={false} />}
        onSubmitEditing={ok}
      />
    </AlertBox>
  );
}

/** Opens the confirmation of a withdrawal; `onConfirm` receives the password when "OK" is tapped. */
export function openConfirmWithdrawalDialog(
  messages: MessageHost,
  confirmation: Confirmation,
  onConfirm: (password: string) => void,
): number {
  return messages.showDialog({
    name: 'ConfirmWithdrawalDialog',
    props: { ...confirmation },
    render: (close) => (
      <ConfirmWithdrawalDialog confirmation={confirmation} onConfirm={onConfirm} close={close} />
    ),
  });
}

const useStyles = themedStyles((t) => ({
  destination: {
    marginTop: t.spacing.md,
    padding: t.spacing.md,
    borderRadius: t.radius.medium,
    backgroundColor: t.colors.tint,
    gap: t.spacing.xs,
  },
  caption: { ...t.type('caption', 'semiBold'), color: t.colors.textMuted },
  address: {
    fontFamily: monospaceFamily,
    fontSize: t.fontSizes.label,
    lineHeight: 20,
    color: t.colors.textMuted,
  },
  addressEnd: { fontWeight: t.fontWeights.bold, color: t.colors.text },
  addressMiddle: { color: t.colors.textMuted },
  charges: { ...t.type('caption'), color: t.colors.textMuted, marginTop: t.spacing.sm, lineHeight: 17 },
}));
