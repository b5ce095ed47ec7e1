import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { AlertBox } from '@/ui/CustomAlertDialog';
import type { MessageHost } from '@/core/MessageHost';
import { TextField } from '@/ui/TextField';
import { useTheme } from '@/ui/theme';

export interface ConfirmWithdrawalDialogProps {
  /** The question, with the amount. */
  message: string;
  /** "OK": runs once, after the dialog has closed, with the password as typed. */
  onConfirm: (password: string) => void;
  close: () => void;
}

/**
 * "Confirm Withdrawal": the question and a new, empty, hidden password field. The password lives only in
 * this dialog until "OK" hands it to the withdrawal; it goes when the dialog closes.
 */
export function ConfirmWithdrawalDialog({ message, onConfirm, close }: ConfirmWithdrawalDialogProps) {
  const t = useTheme();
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
      message={message}
      testID="confirm-withdrawal"
      actions={[
        { label: 'Cancel', onPress: close, testID: 'confirm-withdrawal-cancel' },
        { label: 'OK', onPress: ok, testID: 'confirm-withdrawal-ok' },
      ]}
    >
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
  message: string,
  onConfirm: (password: string) => void,
): number {
  return messages.showDialog({
    name: 'ConfirmWithdrawalDialog',
    props: { message },
    render: (close) => <ConfirmWithdrawalDialog message={message} onConfirm={onConfirm} close={close} />,
  });
}
