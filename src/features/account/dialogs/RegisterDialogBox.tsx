import React, { useState } from 'react';
import { View } from 'react-native';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import { KeepLight } from '@/ui/KeepLight';
import { ShareCardDialog } from '@/ui/ShareCardDialog';
import { useServices } from '@/core/AppServices';
import { themedStyles } from '@/ui/theme';
import { EyeToggle } from '@/features/account/EyeToggle';

/** What the card shows in place of the password unless the member reveals it. */
export const MASKED_PASSWORD = '••••••';

/** What the registration card shows. */
export type RegisterCard = Omit<RegisterDialogBoxProps, 'close'>;

/** Opens the registration card over the sign-up page. */
export function openRegisterDialog(messages: MessageHost, card: RegisterCard): number {
  const { userId, email, name, date } = card;
  return messages.showDialog({
    name: 'RegisterDialogBox',
    props: { userId, email, name, date },
    render: (close) => <RegisterDialogBox {...card} close={close} />,
  });
}

export interface RegisterDialogBoxProps {
  userId: string;
  email: string;
  password: string;
  name: string;
  date: string;
  /** Closes the dialog. */
  close: () => void;
}

function Row({
  label,
  value,
  testID,
  children,
}: {
  label: string;
  value: string;
  testID: string;
  children?: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.valueBox}>
        <AppText style={styles.value} testID={testID} selectable>
          {value}
        </AppText>
        {children}
      </View>
    </View>
  );
}

/**
 * The registration card: the new user ID and the credentials, "Ok" to sign in with them, "Share" to send the
 * card as a picture. The password is masked unless the member reveals it, and the shared picture always
 * shows it masked: a picture leaves the app, the password must not. Drawn light in every theme.
 */
export function RegisterDialogBox(props: RegisterDialogBoxProps) {
  return (
    <KeepLight>
      <RegisterCardLines {...props} />
    </KeepLight>
  );
}

function RegisterCardLines({ userId, email, password, name, date, close }: RegisterDialogBoxProps) {
  const styles = useStyles();
  const { nav } = useServices();
  const [revealed, setRevealed] = useState(false);

  const onOk = () => {
    close();
    nav.resetTo('LoginPage', { userId, password });
  };

  // The capture starts once the masked card is on screen, and the card goes back to the member's choice after.
  return (
    <ShareCardDialog testID="register" onOk={onOk} buttons="filled">
      {(capturing) => (
        <>
          <AppText style={styles.title} testID="register-title">
            {'Congratulations ' + name + ' your Registration Successful'}
          </AppText>
          <View style={styles.note}>
            <AppText style={styles.noteText}>Note: Please take screen shot for future reference.</AppText>
          </View>
          <Row label="User Id" value={userId} testID="register-user-id" />
          <Row label="Email" value={email} testID="register-email" />
          <Row
            label="Password"
            value={revealed && !capturing ? password : MASKED_PASSWORD}
            testID="register-password"
          >
            {capturing ? null : (
              <EyeToggle
                hidden={!revealed}
                onToggle={() => setRevealed(!revealed)}
                testID="register-eye"
                size={18}
                style={styles.eye}
              />
            )}
          </Row>
          <AppText style={styles.date} testID="register-date">
            {date}
          </AppText>
        </>
      )}
    </ShareCardDialog>
  );
}

const useStyles = themedStyles((t) => ({
  title: { ...t.type('label', 'semiBold'), textAlign: 'center', marginTop: t.spacing.sm },
  note: {
    borderWidth: 1,
    borderColor: t.colors.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: t.spacing.md,
  },
  noteText: { fontSize: t.fontSizes.caption, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 5 },
  label: { flex: 2, color: t.colors.primary, fontSize: t.fontSizes.caption },
  valueBox: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1, color: t.colors.text, fontSize: t.fontSizes.label },
  eye: { marginLeft: t.spacing.sm },
  date: { fontSize: t.fontSizes.caption, marginTop: 10, color: t.colors.text },
}));
