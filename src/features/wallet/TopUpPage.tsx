import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Dropdown } from '@/ui/Dropdown';
import { GradientBox } from '@/ui/GradientBox';
import { LoadFailure } from '@/ui/LoadFailure';
import { Page } from '@/ui/Page';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themed, themedStyles, useTheme } from '@/ui/theme';
import { TopUpPageState } from './TopUpPageState';
import { described } from '@/ui/a11y';

export { TopUpPageState } from './TopUpPageState';

const subscribe = require('../../../assets/images/subscribe.png');

/** The card's light diagonal gradient. */
const useCardGradient = themed((t) => [t.colors.tintCard, t.colors.surface, t.colors.tint] as const);

/** The user-ID row's end: "Verify", its spinner while the check runs, or the green check once verified. */
const VerifyMark = observer(function VerifyMark({ state }: { state: TopUpPageState }) {
  const t = useTheme();
  const styles = useStyles();
  if (state.isVerifying) return <Spinner size={25} testID="topup-verifying" />;
  if (state.verifiedName !== '')
    return (
      <MaterialIcons
        name="check-circle"
        size={26}
        color={t.colors.topUpVerified}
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
  const styles = useStyles();
  const gradient = useCardGradient();
  const services = useServices();
  const state = useScreenState(() => new TopUpPageState(services));
  const items = state.packageList.map((p) => ({ label: p.name, value: p.type }));
  return (
    <Page testID="topup-page" title="Subscribe package">
      <Image source={subscribe} style={styles.picture} resizeMode="contain" accessible={false} />
      <AppText style={styles.fund} testID="topup-fund">
        {'Fund Wallet : ' + ' $ ' + ' ' + state.fundBalance}
      </AppText>
      <GradientBox colors={gradient} direction="diagonal" style={styles.card}>
        <AppText style={styles.caption}>Enter userid</AppText>
        <View style={styles.userRow}>
          <View style={styles.userField}>
            <TextField
              label="UserId"
              testID="topup-user-id"
              field={state.userIdField}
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
        {state.packagesLoad.firstLoadFailed ? (
          // A package list that did not arrive says so, with "Retry", where its choices would be.
          <LoadFailure
            status={state.packagesLoad}
            onRetry={() => void state.fetchPackages()}
            testID="topup-packages-failure"
          />
        ) : (
          <Dropdown
            label="Select Subscription Package"
            items={items}
            value={state.selectedPackage}
            onChange={(v) => state.choosePackage(v)}
            placeholder="Select Package"
            testID="topup-package"
          />
        )}
        <AppText style={styles.caption}>Enter Amount</AppText>
        <TextField
          label="$ Amount"
          testID="topup-amount"
          field={state.amountField}
          keyboardType="number-pad"
          inputMode="numeric"
        />
      </GradientBox>
      {/* Pressable while the packages load too: a press then says "Please Select Package". */}
      {state.verifiedName !== '' ? (
        <Button
          title="Activate"
          testID="topup-activate"
          onPress={() => state.activate()}
          loading={state.isLoading}
          loadingInBox
          loadingTestID="topup-activating"
          style={styles.activate}
          textStyle={styles.activateText}
          pressedStyle={styles.pressed}
        />
      ) : null}
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  picture: { height: 150, width: '100%' },
  fund: { ...t.type('bodyLarge', 'semiBold'), marginVertical: t.spacing.md },
  card: {
    borderRadius: t.radius.dialog,
    borderWidth: 1,
    borderColor: t.colors.outline,
    padding: 14,
  },
  caption: { ...t.type('label', 'semiBold'), marginTop: t.spacing.sm },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm },
  userField: { flex: 1 },
  mark: { minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  chip: {
    backgroundColor: t.colors.primary,
    borderRadius: 14,
    paddingHorizontal: t.spacing.md,
    paddingVertical: 6,
  },
  chipText: { color: t.colors.onPrimary, ...t.type('caption', 'semiBold') },
  pressed: { opacity: 0.8 },
  name: { color: t.colors.successText, ...t.type('body', 'semiBold'), marginLeft: t.spacing.xs },
  activate: {
    marginTop: t.spacing.xl,
    height: 50,
    borderRadius: t.radius.medium,
    backgroundColor: t.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  activateText: { color: t.colors.onPrimary, ...t.type('bodyLarge', 'semiBold'), textAlign: 'center' },
}));
