import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Animated, Easing, Platform, Pressable, View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import type { IconName } from '@/ui/icons';
import { LoadFailure } from '@/ui/LoadFailure';
import { Page } from '@/ui/Page';
import { PleaseWait } from '@/ui/PleaseWait';
import { TextField } from '@/ui/TextField';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { themedStyles, useTheme } from '@/ui/theme';
import { AddressField } from './AddressField';
import { WithdrawalPageState } from './WithdrawalPageState';
import { decorative } from '@/ui/a11y';

export { WithdrawalPageState } from './WithdrawalPageState';

export const WARNING = 'Check your BEP20 address before withdrawal.';

/** The blink of the warning: in after 0.2 s, about a second on screen, out, and again. */
export const BLINK = { delay: 200, fade: 250, hold: 1000 } as const;

/** A text that blinks for as long as it is shown; the animation stops when it goes. */
export function BlinkingText({ children, testID }: { children: string; testID: string }) {
  const styles = useStyles();
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: BLINK.fade, easing: Easing.linear, useNativeDriver });
    const blink = Animated.loop(
      Animated.sequence([Animated.delay(BLINK.delay), fade(1), Animated.delay(BLINK.hold), fade(0)]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} testID={`${testID}-blink`}>
      <AppText style={styles.warning} testID={testID} accessibilityRole="alert">
        {children}
      </AppText>
    </Animated.View>
  );
}

/** A link made of an icon and a caption in the primary colour. */
function IconLink({
  icon,
  title,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  testID: string;
}) {
  const t = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={18} color={t.colors.link} />
      <AppText style={styles.linkText}>{title}</AppText>
    </Pressable>
  );
}

/** The withdrawal to the member's registered USDT BEP-20 address. */
export const WithdrawalPage = observer(function WithdrawalPage() {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new WithdrawalPageState(services));
  const registered = state.addressStatus === 'true';
  const missing = state.addressStatus === 'false';
  return (
    <Page testID="withdrawal-page" title="Withdrawal" background="surface">
      <View style={styles.card}>
        <AddressField
          label="BEP20 Address"
          testID="withdrawal-address"
          field={state.addressField}
          radius={t.radius.card}
          suffix={
            state.addressField.value !== '' ? (
              <IconButton
                icon="content-copy"
                size={20}
                label="Copy address"
                testID="withdrawal-copy-address"
                onPress={() => void state.copyAddress()}
                hitSlop={10}
              />
            ) : undefined
          }
        />
        <AppText style={styles.available} testID="withdrawal-available">
          {state.available}
        </AppText>
        <TextField
          label={' $ ' + 'Amount'}
          testID="withdrawal-amount"
          field={state.amountField}
          keyboardType="decimal-pad"
          radius={t.radius.card}
          onSubmitEditing={() => state.proceed()}
        />
        <BlinkingText testID="withdrawal-warning">{WARNING}</BlinkingText>
      </View>

      {state.isLoading ? (
        <PleaseWait testID="withdrawal-loading" style={styles.wait} />
      ) : (
        <>
          {/* A check that failed says so, with "Retry": before any answer in place of the status, which it
              never reads as "no address registered"; after one, as a line above the status that stays. */}
          <LoadFailure
            status={state.addressCheck}
            onRetry={() => void state.checkEthAddress()}
            testID="withdrawal-check-failure"
            style={styles.wait}
          />
          {state.addressCheck.firstLoadFailed ? null : (
            <View style={styles.statusRow} testID="withdrawal-status">
              <AppText style={styles.statusLabel}>BEP20 address</AppText>
              {registered ? (
                <View style={styles.statusValue}>
                  <AppText style={[styles.statusText, styles.completed]} testID="withdrawal-status-text">
                    Completed
                  </AppText>
                  <MaterialIcons name="check-circle" size={20} color={t.colors.successText} {...decorative} />
                </View>
              ) : (
                <View style={styles.statusValue}>
                  <AppText style={[styles.statusText, styles.incomplete]} testID="withdrawal-status-text">
                    Incomplete
                  </AppText>
                  <MaterialIcons name="error" size={20} color={t.colors.dangerStrong} {...decorative} />
                </View>
              )}
            </View>
          )}
        </>
      )}

      {registered && !state.isLoading ? (
        <Button
          title="Proceed"
          testID="withdrawal-proceed"
          onPress={() => state.proceed()}
          style={styles.proceed}
        />
      ) : null}

      <View style={styles.links}>
        <IconLink
          icon="history"
          title="Withdrawal History"
          testID="withdrawal-history-link"
          onPress={() => state.openHistory()}
        />
        {missing ? (
          <IconLink
            icon="add"
            title="Add Address"
            testID="withdrawal-add-address"
            onPress={() => state.addAddress()}
          />
        ) : null}
      </View>

      {missing ? (
        <View style={styles.note} testID="withdrawal-note">
          <AppText style={styles.noteTitle}>{'Note : '}</AppText>
          <AppText style={styles.noteText} testID="withdrawal-note-text">
            {state.addressNote}
          </AppText>
        </View>
      ) : null}
    </Page>
  );
});

const useStyles = themedStyles((t) => ({
  card: {
    borderWidth: 1,
    borderColor: t.colors.outline,
    borderRadius: t.radius.panel,
    paddingHorizontal: 14,
    paddingVertical: t.spacing.md,
  },
  available: { ...t.type('label', 'semiBold'), color: t.colors.text, marginBottom: t.spacing.sm },
  warning: { color: t.colors.danger, ...t.type('label', 'bold'), marginTop: 6, textAlign: 'center' },
  wait: { marginTop: 20 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    paddingHorizontal: 4,
  },
  statusLabel: t.type('body', 'semiBold'),
  statusValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: t.type('body', 'semiBold'),
  completed: { color: t.colors.successText },
  incomplete: { color: t.colors.dangerStrong },
  proceed: { marginTop: 20, borderRadius: 10, alignSelf: 'stretch', elevation: 3 },
  // The two links side by side, or one under the other when a large text leaves no room.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: t.spacing.md,
    marginTop: 20,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, flexShrink: 1 },
  pressed: { opacity: 0.6 },
  linkText: { color: t.colors.link, ...t.type('body', 'medium'), flexShrink: 1 },
  note: {
    marginTop: 20,
    backgroundColor: t.colors.surface,
    borderRadius: t.radius.dialog,
    padding: 14,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  noteTitle: t.type('body', 'semiBold'),
  noteText: { ...t.type('caption', 'light'), color: t.colors.textSubtle, marginTop: 6 },
}));
