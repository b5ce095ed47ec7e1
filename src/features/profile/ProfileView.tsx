import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, ScrollView, Switch, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { FadeAnimation } from '@/ui/FadeAnimation';
import { GradientBox } from '@/ui/GradientBox';
import type { IconName } from '@/ui/icons';
import { ladderImage, ladderImageDescription } from '@/features/dashboard';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { useServices } from '@/core/AppServices';
import { themed, themedStyles, useTheme, type ColorRole } from '@/ui/theme';
import { ProfileController, ProfileText, type InfoEntry } from './ProfileController';
import { avatarBadge, avatarEntries, avatarImage, rankProgress } from './profilePictures';
import { described } from '@/ui/a11y';
import { AppearanceChoice } from './AppearanceChoice';

/** The tab's light vertical gradient, from a primary tint to white. */
const usePageGradient = themed((t) => [t.colors.tintStrong, t.colors.surface] as const);

function Heading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <>
      <AppText style={styles.heading} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.divider} />
    </>
  );
}

function InfoLine({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.infoLine}>
      <AppText style={styles.infoCaption}>{caption}</AppText>
      <AppText style={styles.infoValue} testID={testID} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

function Badge({ path, testID }: { path: string; testID: string }) {
  const styles = useStyles();
  const picture = ladderImage(path);
  return picture ? (
    <Image
      source={picture}
      style={styles.badge}
      resizeMode="contain"
      testID={testID}
      {...described(ladderImageDescription(path))}
    />
  ) : null;
}

/** Two forward arrows with a highlight that moves from the first to the second, over and over. */
function MovingArrows() {
  const t = useTheme();
  const styles = useStyles();
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const first = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.25, 1] });
  const second = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.25, 1, 0.25] });
  return (
    <View style={styles.arrows}>
      <Animated.View style={{ opacity: first }}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={t.colors.primary} />
      </Animated.View>
      <Animated.View style={{ opacity: second }}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={t.colors.primary} />
      </Animated.View>
    </View>
  );
}

/** One end of the rank progress row: a rank's badge and its name. */
function RankEnd({ badge, name, testID }: { badge: string; name: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.rankEnd}>
      <Badge path={badge} testID={`${testID}-badge`} />
      <AppText style={styles.rankName} testID={testID}>
        {name}
      </AppText>
    </View>
  );
}

/** The rank progress row: the current badge and name, the moving arrows, the next badge and name. */
export function RankProgressRow({ rank, onPress }: { rank: string; onPress: () => void }) {
  const styles = useStyles();
  const p = rankProgress(rank);
  return (
    <Pressable
      testID="profile-rank-row"
      accessibilityRole="button"
      // The name holds the two rank names as they show, side by side, for those who speak the label.
      accessibilityLabel={`${p.currentName} ${p.nextName}: your rank and the next. Ranks Details`}
      onPress={onPress}
      style={({ pressed }) => [styles.rankRow, pressed && styles.pressed]}
    >
      <RankEnd badge={p.currentBadge} name={p.currentName} testID="profile-rank-current" />
      <MovingArrows />
      <RankEnd badge={p.nextBadge} name={p.nextName} testID="profile-rank-next" />
    </Pressable>
  );
}

/** One option row: the icon in a light disc, the caption and a forward arrow (a book for "Logout"). */
export function ProfileOption({
  caption,
  icon,
  onTap,
  iconColor = 'text',
}: {
  caption: string;
  icon: IconName;
  onTap: () => void;
  iconColor?: ColorRole;
}) {
  const t = useTheme();
  const styles = useStyles();
  const logout = caption === 'Logout';
  return (
    <FadeAnimation delay={1}>
      <Pressable
        testID={`profile-option-${caption}`}
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={onTap}
        style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      >
        <View style={styles.optionIcon}>
          <MaterialIcons name={icon} size={20} color={t.colors[iconColor]} />
        </View>
        <AppText style={styles.optionText}>{caption}</AppText>
        {logout ? (
          <View style={styles.bookDisc}>
            <MaterialIcons name="menu-book" size={14} color={t.colors.logoutBookIcon} />
          </View>
        ) : (
          <MaterialIcons name="arrow-forward-ios" size={14} color={t.colors.textSubtle} />
        )}
      </Pressable>
    </FadeAnimation>
  );
}

/** An option row that holds a setting: the icon in a light disc, the caption and its switch. */
export function ProfileSwitchOption({
  caption,
  icon,
  value,
  onChange,
  testID,
}: {
  caption: string;
  icon: IconName;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  const t = useTheme();
  const styles = useStyles();
  return (
    <FadeAnimation delay={1}>
      <View style={styles.option} testID={testID}>
        <View style={styles.optionIcon}>
          <MaterialIcons name={icon} size={20} color={t.colors.text} />
        </View>
        <AppText style={styles.optionText}>{caption}</AppText>
        <Switch
          testID={`${testID}-switch`}
          accessibilityLabel={caption}
          accessibilityRole="switch"
          accessibilityState={{ checked: value }}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: t.colors.outlineMedium, true: t.colors.primary }}
          thumbColor={t.colors.surface}
        />
      </View>
    </FadeAnimation>
  );
}

const INFO_OPTIONS: readonly [InfoEntry, IconName, ColorRole?][] = [
  ['About Us', 'account-box'],
  ['Terms & Conditions', 'verified-user'],
  ['Privacy Policy', 'person-search'],
  ['Cancellations & Refunds', 'cancel-presentation'],
  ['Disclaimer', 'error-outline', 'dangerStrong'],
];

/** The Profile tab: avatar with rank badge, the member's texts, the rank progress and the options. */
export const ProfileView = observer(function ProfileView() {
  const styles = useStyles();
  const gradient = usePageGradient();
  const { registry } = useServices();
  const [c] = useState(() => registry.find(ProfileController));
  // Whether the phone can check biometrics, asked each time the tab shows (the member may have enrolled).
  useEffect(() => void c.loadBiometrics(), [c]);
  const badge = avatarBadge(c.currentRank);
  const avatarName = avatarEntries().find((e) => e.image === c.avatar)?.name ?? '';

  return (
    <GradientBox direction="vertical" colors={gradient} style={styles.page} testID="profile-view">
      <ScrollView contentContainerStyle={styles.content}>
        <Heading title="Profile" />
        <View style={styles.header}>
          <Pressable
            testID="profile-avatar"
            accessibilityRole="button"
            accessibilityLabel="Choose Avtar"
            onPress={() => c.showAvatars()}
            style={styles.avatarRing}
          >
            <View style={styles.avatarDisc}>
              <Image
                source={avatarImage(c.avatar)}
                style={styles.avatar}
                testID="profile-avatar-image"
                {...described('Your avatar, ' + avatarName)}
              />
            </View>
            <View style={styles.badgeDisc} testID="profile-avatar-badge">
              {badge ? <Badge path={badge} testID="profile-avatar-badge-image" /> : null}
            </View>
          </Pressable>
          <View style={styles.infoLines}>
            <InfoLine caption="Username : " value={c.usernameText} testID="profile-username" />
            <InfoLine caption="Mobile : " value={c.mobileText} testID="profile-mobile" />
            <InfoLine caption="Email : " value={c.emailText} testID="profile-email" />
            {c.currentRank !== '' ? (
              <InfoLine caption="My Rank : " value={c.currentRank} testID="profile-my-rank" />
            ) : null}
          </View>
        </View>

        <Heading title="My Rank" />
        <RankProgressRow rank={c.currentRank} onPress={() => c.showRanks()} />

        <Heading title="Appearance" />
        <AppearanceChoice />

        <Heading title="Select Option" />
        <View style={styles.options}>
          <ProfileOption caption="Add Address" icon="attach-money" onTap={() => c.addAddress()} />
          {c.biometricsEnrolled ? (
            <ProfileSwitchOption
              caption={ProfileText.biometricWithdrawals}
              icon="fingerprint"
              value={c.biometricWithdrawals}
              onChange={(on) => void c.setBiometricWithdrawals(on)}
              testID="profile-biometric-withdrawals"
            />
          ) : null}
          {INFO_OPTIONS.map(([caption, icon, color]) => (
            <ProfileOption
              key={caption}
              caption={caption}
              icon={icon}
              onTap={() => void c.openInfo(caption)}
              iconColor={color}
            />
          ))}
          <ProfileOption caption="Logout" icon="logout" onTap={() => c.logout()} iconColor="dangerStrong" />
        </View>
      </ScrollView>
    </GradientBox>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  content: { paddingHorizontal: t.spacing.lg, paddingBottom: t.spacing.xxl },
  heading: { ...t.type('subtitle', 'bold'), marginTop: 14 },
  divider: { height: 1, backgroundColor: t.colors.outlineMedium, marginTop: 6, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatarRing: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: t.colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarDisc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  badgeDisc: {
    position: 'absolute',
    left: -4,
    bottom: -4,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: t.colors.surface,
    borderWidth: 2,
    borderColor: t.colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: 30, height: 30 },
  infoLines: { flex: 1, gap: t.spacing.xs },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
  infoCaption: { fontSize: t.fontSizes.label, color: t.colors.textMuted },
  infoValue: { ...t.type('label', 'semiBold'), flexShrink: 1 },
  rankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: t.colors.surface,
    borderRadius: 14,
    paddingVertical: t.spacing.md,
    paddingHorizontal: 14,
  },
  rankEnd: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm, flexShrink: 1 },
  rankName: { ...t.type('body', 'semiBold'), flexShrink: 1 },
  arrows: { flexDirection: 'row' },
  options: { gap: t.spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.spacing.md,
    backgroundColor: t.colors.surface,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: t.spacing.md,
  },
  pressed: { opacity: 0.7 },
  optionIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: t.colors.neutralTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, fontSize: t.fontSizes.body },
  bookDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: t.colors.successDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
