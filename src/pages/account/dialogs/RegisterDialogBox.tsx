import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '@/components/Button';
import type { MessageHost } from '@/components/MessageHost';
import { useCardShare } from '@/components/ShareCardDialog';
import { useServices } from '@/services';
import { primary } from '@/values/colors';
import { useScale } from '@/values/scale';
import { AppText } from '@/components/AppText';
import { EyeToggle } from '@/pages/account/EyeToggle';

const logo = require('../../../../assets/images/logo_img.webp');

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
 * shows it masked: a picture leaves the app, the password must not.
 */
export function RegisterDialogBox({ userId, email, password, name, date, close }: RegisterDialogBoxProps) {
  const { nav } = useServices();
  const { width } = useScale();
  const [revealed, setRevealed] = useState(false);
  // The capture starts once the masked card is on screen, and the card goes back to the member's choice after.
  const { cardRef, capturing, share } = useCardShare();
  const showPassword = revealed && !capturing;

  const onOk = () => {
    close();
    nav.resetTo('LoginPage', { userId, password });
  };

  const buttonWidth = width * 0.3;
  return (
    <View style={styles.dialog} testID="register-dialog" accessibilityViewIsModal>
      {/* The shadow stays outside the captured view: the web capture cannot draw shadows cleanly. */}
      <View style={styles.shadow}>
        <View ref={cardRef} collapsable={false} style={styles.card} testID="register-card">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Vantoro" />
          <AppText style={styles.title} testID="register-title">
            {'Congratulations ' + name + ' your Registration Successful'}
          </AppText>
          <View style={styles.note}>
            <AppText style={styles.noteText}>Note: Please take screen shot for future reference.</AppText>
          </View>
          <Row label="User Id" value={userId} testID="register-user-id" />
          <Row label="Email" value={email} testID="register-email" />
          <Row label="Password" value={showPassword ? password : MASKED_PASSWORD} testID="register-password">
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
          <View style={styles.buttons}>
            <Button
              title="Ok"
              testID="register-ok"
              onPress={onOk}
              style={[styles.button, { width: buttonWidth }]}
            />
            <Button
              title="Share"
              testID="register-share"
              busy={capturing}
              onPress={share}
              style={[styles.button, { width: buttonWidth }]}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: 'transparent', width: '100%', maxWidth: 400 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, alignItems: 'center' },
  shadow: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  logo: { width: 100, height: 100 },
  title: { fontSize: 13, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  note: {
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 12,
  },
  noteText: { fontSize: 12, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 5 },
  label: { flex: 2, color: primary, fontSize: 12 },
  valueBox: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1, color: '#000000', fontSize: 13 },
  eye: { marginLeft: 8 },
  date: { fontSize: 12, marginTop: 10, color: '#000000' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 16,
  },
  button: { height: 40 },
});
