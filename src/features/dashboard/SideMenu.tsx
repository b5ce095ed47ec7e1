import React, { useEffect } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { appImage } from '@/ui/appImages';
import type { IconName } from '@/ui/icons';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import type { AppServices } from '@/core/AppServices';
import { themedStyles, useScreenSize, useTheme } from '@/ui/theme';
import type { MainPageState } from './MainPageState';
import { described } from '@/ui/a11y';

const NATIVE_DRIVER = Platform.OS !== 'web';

function DrawerEntry({
  label,
  icon,
  onPress,
  trailing,
  nested,
}: {
  label: string;
  icon?: IconName;
  onPress: () => void;
  trailing?: IconName;
  nested?: boolean;
}) {
  const t = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={`drawer-entry-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, nested && styles.nestedEntry, pressed && styles.pressed]}
    >
      {icon ? <MaterialIcons name={icon} size={22} color={t.colors.text} /> : null}
      <AppText style={styles.entryText}>{label}</AppText>
      {trailing ? <MaterialIcons name={trailing} size={22} color={t.colors.text} /> : null}
    </Pressable>
  );
}

/** The side menu: the member's header and the entries; it slides in over the page. */
export const SideMenu = observer(function SideMenu({
  state,
  services,
}: {
  state: MainPageState;
  services: AppServices;
}) {
  const styles = useStyles();
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const panelWidth = Math.min(width * 0.8, 320);
  const slide = useAnimatedValue(0);
  useEffect(() => {
    const anim = Animated.timing(slide, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [slide]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.closeDrawer();
      return true;
    });
    return () => sub.remove();
  }, [state]);

  const push = (open: (nav: AppServices['nav']) => void) => () => state.pushFromMenu(open);
  const logo = appImage('assets/images/logo_img.webp');

  return (
    <View style={styles.drawerLayer} testID="drawer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => state.closeDrawer()}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="drawer-backdrop"
      >
        <Animated.View style={[styles.drawerBackdrop, { opacity: slide }]} />
      </Pressable>
      <Animated.View
        style={[
          styles.drawerPanel,
          {
            width: panelWidth,
            paddingTop: insets.top,
            transform: [
              { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) },
            ],
          },
        ]}
      >
        <ScrollView
          style={styles.drawerScroll}
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          testID="drawer-scroll"
        >
          <View style={styles.drawerHeader} testID="drawer-header">
            {logo ? (
              <Image source={logo} style={styles.drawerLogo} resizeMode="contain" {...described('Vantoro')} />
            ) : null}
            <AppText
              style={[styles.drawerName, { maxWidth: width * 0.35 }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="drawer-name"
            >
              {state.drawerName}
            </AppText>
            <AppText
              style={[styles.drawerMobile, { maxWidth: width * 0.35 }]}
              numberOfLines={1}
              testID="drawer-mobile"
            >
              {state.drawerMobile}
            </AppText>
            {state.drawerRank !== '' ? (
              <AppText
                style={[styles.drawerMobile, { maxWidth: width * 0.7 }]}
                numberOfLines={1}
                testID="drawer-rank"
              >
                {'My Rank : ' + state.drawerRank}
              </AppText>
            ) : null}
          </View>
          <DrawerEntry label="Home" icon="home" onPress={() => state.homeEntry()} />
          <DrawerEntry
            label="Change Password"
            icon="password"
            onPress={push((nav) => nav.push('ChangePassword'))}
          />
          <DrawerEntry label="My Team" icon="groups" onPress={push((nav) => nav.push('MyTeam'))} />
          <DrawerEntry
            label="Earnings"
            icon="attach-money"
            onPress={push((nav) => nav.push('IncomeHistory', { titlePrefix: '' }))}
          />
          <DrawerEntry label="Withdraw" icon="payments" onPress={push((nav) => nav.push('WithdrawalPage'))} />
          <DrawerEntry
            label="Deposit"
            icon="add-circle-outline"
            onPress={push((nav) => nav.push('DepositToken'))}
          />
          <DrawerEntry
            label="Get Support"
            icon="support-agent"
            trailing={state.supportExpanded ? 'expand-less' : 'expand-more'}
            onPress={() => state.toggleSupport()}
          />
          {state.supportExpanded ? (
            <>
              <DrawerEntry
                label="Contact Support Team"
                nested
                onPress={push((nav) => nav.push('SupportTicket'))}
              />
              <DrawerEntry
                label="Recent Created Tickets"
                nested
                onPress={push((nav) => nav.push('AllTickets'))}
              />
            </>
          ) : null}
          <DrawerEntry
            label="Transactions"
            icon="attach-money"
            onPress={push((nav) => nav.push('TransactionView', { openedFrom: 'size_menu' }))}
          />
          <DrawerEntry label="Logout" icon="power-settings-new" onPress={() => state.confirmLogout()} />
        </ScrollView>
      </Animated.View>
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  drawerLayer: { ...StyleSheet.absoluteFill, zIndex: 50 },
  drawerBackdrop: { flex: 1, backgroundColor: t.colors.drawerBackdrop },
  drawerPanel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: t.colors.background,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    elevation: 16,
  },
  drawerScroll: { flex: 1 },
  drawerHeader: {
    paddingHorizontal: t.spacing.lg,
    paddingTop: t.spacing.xl,
    paddingBottom: 14,
    marginBottom: 6,
    borderBottomWidth: 1,
    borderColor: t.colors.borderLight,
    backgroundColor: t.colors.tint,
    gap: t.spacing.xs,
  },
  drawerLogo: { width: 80, height: 80, marginBottom: 6 },
  drawerName: t.type('subtitle', 'bold'),
  drawerMobile: { fontSize: t.fontSizes.label, color: t.colors.textMuted },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.spacing.lg,
    paddingHorizontal: t.spacing.lg,
    paddingVertical: 13,
  },
  nestedEntry: { paddingLeft: 54 },
  pressed: { backgroundColor: t.colors.tint },
  entryText: { fontSize: t.fontSizes.body, flex: 1 },
}));
