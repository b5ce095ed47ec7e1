import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { FadeAnimation } from '@/ui/FadeAnimation';
import { GradientBox } from '@/ui/GradientBox';
import { ladderImage, ladderImageDescription } from '@/features/dashboard';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { useServices } from '@/core/AppServices';
import { MyColors, primary, red800, withOpacity } from '@/ui/theme/colors';
import { AMBER } from './AvatarDialog';
import { ProfileController, type InfoEntry } from './ProfileController';
import { avatarBadge, avatarEntries, avatarImage, rankProgress } from './profilePictures';
import { described } from '@/ui/a11y';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const DARK_GREEN = '#1B5E20';
const LIGHT_GREY = '#EEEEEE';

function Heading({ title }: { title: string }) {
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
        <MaterialIcons name="arrow-forward-ios" size={16} color={primary} />
      </Animated.View>
      <Animated.View style={{ opacity: second }}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={primary} />
      </Animated.View>
    </View>
  );
}

/** The rank progress row: the current badge and name, the moving arrows, the next badge and name. */
export function showRankData(rank: string, onPress: () => void) {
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
      <View style={styles.rankEnd}>
        <Badge path={p.currentBadge} testID="profile-rank-current-badge" />
        <AppText style={styles.rankName} testID="profile-rank-current">
          {p.currentName}
        </AppText>
      </View>
      <MovingArrows />
      <View style={styles.rankEnd}>
        <Badge path={p.nextBadge} testID="profile-rank-next-badge" />
        <AppText style={styles.rankName} testID="profile-rank-next">
          {p.nextName}
        </AppText>
      </View>
    </Pressable>
  );
}

/** One option row: the icon in a light disc, the caption and a forward arrow (a book for "Logout"). */
export function optionItem(caption: string, icon: IconName, onTap: () => void, iconColor = '#000000') {
  const logout = caption === 'Logout';
  return (
    <FadeAnimation delay={1} key={caption}>
      <Pressable
        testID={`profile-option-${caption}`}
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={onTap}
        style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      >
        <View style={styles.optionIcon}>
          <MaterialIcons name={icon} size={20} color={iconColor} />
        </View>
        <AppText style={styles.optionText}>{caption}</AppText>
        {logout ? (
          <View style={styles.bookDisc}>
            <MaterialIcons name="menu-book" size={14} color="#FFFFFF" />
          </View>
        ) : (
          <MaterialIcons name="arrow-forward-ios" size={14} color="#616161" />
        )}
      </Pressable>
    </FadeAnimation>
  );
}

const INFO_OPTIONS: readonly [InfoEntry, IconName, string?][] = [
  ['About Us', 'account-box'],
  ['Terms & Conditions', 'verified-user'],
  ['Privacy Policy', 'person-search'],
  ['Cancellations & Refunds', 'cancel-presentation'],
  ['Disclaimer', 'error-outline', red800],
];

/** The Profile tab: avatar with rank badge, the member's texts, the rank progress and the options. */
export const ProfileView = observer(function ProfileView() {
  const { registry } = useServices();
  const [c] = useState(() => registry.find(ProfileController));
  const badge = avatarBadge(c.currentRank);
  const avatarName = avatarEntries().find((e) => e.image === c.avatar)?.name ?? '';

  return (
    <GradientBox
      direction="vertical"
      colors={[withOpacity(primary, 0.12), '#FFFFFF']}
      style={styles.page}
      testID="profile-view"
    >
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
        {showRankData(c.currentRank, () => c.showRanks())}

        <Heading title="Select Option" />
        <View style={styles.options}>
          {optionItem('Add Address', 'attach-money', () => c.addAddress())}
          {INFO_OPTIONS.map(([caption, icon, color]) =>
            optionItem(caption, icon, () => void c.openInfo(caption), color),
          )}
          {optionItem('Logout', 'logout', () => c.logout(), red800)}
        </View>
      </ScrollView>
    </GradientBox>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 14 },
  divider: { height: 1, backgroundColor: withOpacity(primary, 0.4), marginTop: 6, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatarRing: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarDisc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: '#FFFFFF',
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
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFEB3B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: 30, height: 30 },
  infoLines: { flex: 1, gap: 4 },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
  infoCaption: { fontSize: 13, color: '#424242' },
  infoValue: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  rankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  rankEnd: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  rankName: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  arrows: { flexDirection: 'row' },
  options: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  optionIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, fontSize: 14 },
  bookDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: DARK_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
