import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { CustomButton } from '@/ui/CustomButton';
import { IconButton } from '@/ui/IconButton';
import { Page } from '@/ui/Page';
import { QrCode } from '@/ui/QrCode';
import { TextField } from '@/ui/TextField';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles } from '@/ui/theme';
import { DepositTokenState } from './DepositTokenState';

export { DepositTokenState } from './DepositTokenState';

/** The address of the current deposit: as text with its copy icon, as a QR code, its time left and the note. */
const AddressPanel = observer(function AddressPanel({ state }: { state: DepositTokenState }) {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="deposit-panel">
      <View style={styles.addressRow}>
        <AppText style={styles.address} testID="deposit-address" selectable>
          {state.depositAddress}
        </AppText>
        <IconButton
          icon="content-copy"
          size={20}
          label="Copy address"
          testID="deposit-copy"
          onPress={() => void state.copyAddress()}
          hitSlop={10}
        />
      </View>
      <View style={styles.qr}>
        <QrCode
          value={state.depositAddress}
          size={180}
          accessibilityLabel="QR code of the deposit address"
          testID="deposit-qr"
        />
      </View>
      <AppText style={styles.caption}>Time Left </AppText>
      <AppText style={styles.timeLeft} testID="deposit-time-left" accessibilityLiveRegion="polite" whole>
        {state.timeLeftText}
      </AppText>
      <View testID="deposit-note">
        <AppText style={styles.noteTitle}>Important Note.</AppText>
        <AppText style={styles.note}>
          {'1. Scan this Qr to pay amount ' + state.amountField.value + '.'}
        </AppText>
        <AppText style={styles.note}>2. Only pay selected chain amount to this Qr.</AppText>
        <AppText style={styles.note}>
          3. Please add transaction hash which you get after sending amount.
        </AppText>
      </View>
    </View>
  );
});

/** A deposit of USDT on the BEP-20 chain: the amount, then the address to pay to while it is valid. */
export const DepositToken = observer(function DepositToken() {
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new DepositTokenState(services));
  return (
    <Page testID="deposit-token" title="Deposit Amount">
      <TextField
        label="$ Amount"
        testID="deposit-amount"
        field={state.amountField}
        keyboardType="numeric"
        editable={!state.amountLocked}
        onSubmitEditing={() => state.proceed()}
      />
      <AppText style={styles.chain}>Please Add USDT BEP 20 Only.</AppText>
      <View style={styles.action}>
        {state.isLoading || state.depositAddress === '' ? (
          <CustomButton
            title="Proceed"
            testID="deposit-proceed"
            onTap={() => state.proceed()}
            loading={state.isLoading}
            loadingTestID="deposit-loading"
          />
        ) : (
          <AddressPanel state={state} />
        )}
      </View>
      <View style={styles.history}>
        <Button
          title="Payment History"
          preset="link"
          testID="deposit-history"
          onPress={() => state.openHistory()}
        />
      </View>
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  chain: { fontSize: t.fontSizes.label, marginTop: t.spacing.sm },
  action: { marginTop: t.spacing.lg, minHeight: 50, alignItems: 'stretch', justifyContent: 'center' },
  panel: {
    alignSelf: 'stretch',
    borderRadius: t.radius.dialog,
    backgroundColor: t.colors.tint,
    padding: 14,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm },
  // It may break anywhere: an address is no word (and may not push the copy icon off the screen).
  address: { flex: 1, minWidth: 0, fontSize: t.fontSizes.micro },
  qr: { marginVertical: 14 },
  caption: { fontSize: t.fontSizes.body },
  timeLeft: { ...t.type('display', 'semiBold'), minHeight: 28 },
  noteTitle: { ...t.type('body', 'semiBold'), marginTop: t.spacing.md, marginBottom: t.spacing.xs },
  note: { fontSize: t.fontSizes.caption, marginTop: t.spacing.xxs },
  history: { alignItems: 'flex-end', marginTop: t.spacing.md },
}));
