import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { Dropdown } from '@/ui/Dropdown';
import { GradientBox } from '@/ui/GradientBox';
import { Page } from '@/ui/Page';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { green, primary, textGreen, withOpacity } from '@/ui/theme/colors';
import { TopUpPageState } from './TopUpPageState';
import { described } from '@/ui/a11y';

export { TopUpPageState } from './TopUpPageState';

const subscribe = require('../../../assets/images/subscribe.png');

const CARD_GRADIENT = [withOpacity(primary, 0.18), '#FFFFFF', withOpacity(primary, 0.1)] as const;

/** The user-ID row's end: "Verify", its spinner while the check runs, or the green check once verified. */
const VerifyMark = observer(function VerifyMark({ state }: { state: TopUpPageState }) {
  if (state.isVerifying) return <Spinner size={25} testID="topup-verifying" />;
  if (state.verifiedName !== '')
    return (
      <MaterialIcons
        name="check-circle"
        size={26}
        color={green}
        testID="topup-verified"
        {...described('Verified')}
      />
    );
  return (
    <Pressable
      testID="topup-verify"
      accessibilityRole="button"
      accessibilityLabel="Verify"
      onPress={() => void state.validateUser()}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <AppText style={styles.chipText}>Verify</AppText>
    </Pressable>
  );
});

/** Buying a subscription package from the fund wallet, for the member's own user ID. */
export const TopUpPage = observer(function TopUpPage() {
  const services = useServices();
  const state = useScreenState(() => new TopUpPageState(services));
  const items = state.packageList.map((p) => ({ label: p.name, value: p.type }));
  return (
    <Page testID="topup-page" title="Subscribe package">
      <Image source={subscribe} style={styles.picture} resizeMode="contain" accessible={false} />
      <AppText style={styles.fund} testID="topup-fund">
        {'Fund Wallet : ' + ' $ ' + ' ' + state.fundBalance}
      </AppText>
      <GradientBox colors={CARD_GRADIENT} direction="diagonal" style={styles.card}>
        <AppText style={styles.caption}>Enter userid</AppText>
        <View style={styles.userRow}>
          <View style={styles.userField}>
            <TextField
              label="UserId"
              testID="topup-user-id"
              value={state.userIdField}
              editable={false}
              accessibilityState={{ disabled: true }}
            />
          </View>
          <View style={styles.mark}>
            <VerifyMark state={state} />
          </View>
        </View>
        {state.verifiedName !== '' ? (
          <AppText style={styles.name} testID="topup-name">
            {state.verifiedName}
          </AppText>
        ) : null}
        <AppText style={styles.caption}>Select Subscription Package</AppText>
        <Dropdown
          label="Select Subscription Package"
          items={items}
          value={state.selectedPackage}
          onChange={(v) => state.choosePackage(v)}
          placeholder="Select Package"
          testID="topup-package"
        />
        <AppText style={styles.caption}>Enter Amount</AppText>
        <TextField
          label="$ Amount"
          testID="topup-amount"
          value={state.amountField}
          onChangeText={(v) => state.setAmount(v)}
          error={state.amountError}
          keyboardType="number-pad"
          inputMode="numeric"
        />
      </GradientBox>
      {state.verifiedName !== '' ? (
        <Pressable
          testID="topup-activate"
          accessibilityRole="button"
          accessibilityLabel="Activate"
          accessibilityState={{ busy: state.isLoading }}
          onPress={() => state.activate()}
          style={({ pressed }) => [styles.activate, pressed && styles.pressed]}
        >
          {state.isLoading ? (
            <Spinner size={30} color="#FFFFFF" testID="topup-activating" />
          ) : (
            <AppText style={styles.activateText}>Activate</AppText>
          )}
        </Pressable>
      ) : null}
    </Page>
  );
});

const styles = StyleSheet.create({
  picture: { height: 150, width: '100%' },
  fund: { fontSize: 15, fontWeight: '600', marginVertical: 12 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(primary, 0.5),
    padding: 14,
  },
  caption: { fontSize: 13, fontWeight: '600', marginTop: 8 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  userField: { flex: 1 },
  mark: { minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  chip: {
    backgroundColor: primary,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  name: { color: textGreen, fontSize: 14, fontWeight: '600', marginLeft: 4 },
  activate: {
    marginTop: 20,
    height: 50,
    borderRadius: 10,
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  activateText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
