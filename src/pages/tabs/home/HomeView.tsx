import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/components/AppText';
import { GradientBox } from '@/components/GradientBox';
import { ProgressBar } from '@/components/ProgressBar';
import { RefreshableScrollView } from '@/components/PullToRefresh';
import { appImage } from '@/lib/appImages';
import { launchUrl } from '@/lib/launchUrl';
import { useAnimatedValue } from '@/lib/useAnimatedValue';
import { ladderImage, progressFraction, rankPictureByPosition } from '@/lib/rankLadder';
import { HOME_MENU, type HomeMenu } from '@/model/HomeMenu';
import { useServices } from '@/services';
import { green700, grey600, MyColors, primary, withOpacity } from '@/values/colors';
import { makeScale, type Scale } from '@/values/scale';
import { claimCardShown, HomeController, type AffiliateEntry, type RankEntry } from './HomeController';
import { MySlider } from './MySlider';

/** Screens wider than this show no banner carousel. */
export const SLIDER_MAX_WIDTH = 1000;

const NATIVE_DRIVER = Platform.OS !== 'web';

/** The height a menu tile needs besides its picture: the box's padding and border, and the title. */
const MENU_TILE_CHROME = 28;

/** The headline: one line that runs sideways without end. */
function Headline({ value, s }: { value: string; s: Scale }) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const x = useAnimatedValue(0);
  useEffect(() => {
    if (boxWidth <= 0 || textWidth <= 0) return;
    x.setValue(boxWidth);
    const speed = 45; // points per second
    const anim = Animated.loop(
      Animated.timing(x, {
        toValue: -textWidth,
        duration: ((boxWidth + textWidth) / speed) * 1000,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    anim.start();
    return () => anim.stop();
  }, [x, boxWidth, textWidth, value]);
  return (
    <View style={[styles.headline, { height: s.r(40) }]} testID="home-headline-bar">
      <MaterialIcons name="campaign" size={s.r(20)} color={primary} />
      <View style={styles.marquee} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.marqueeTrack, { transform: [{ translateX: x }] }]}>
          <AppText
            testID="home-headline"
            style={[styles.headlineText, { fontSize: s.sp(13) }]}
            onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
          >
            {value}
          </AppText>
        </Animated.View>
      </View>
    </View>
  );
}

/** One menu tile, sliding up into place and fading in, a little after the tile before it. */
function MenuTile({
  menu,
  index,
  s,
  rowHeight,
  onOpen,
}: {
  menu: HomeMenu;
  index: number;
  s: Scale;
  rowHeight: number;
  onOpen: (menu: HomeMenu) => void;
}) {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      delay: index * 150,
      easing: Easing.ease,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [progress, index]);
  const picture = appImage(menu.picture);
  // 8 % of the width; on a screen much wider than high, no taller than the row leaves room for.
  const side = Math.max(Math.min(s.width * 0.08, rowHeight - MENU_TILE_CHROME), 12);
  return (
    <Animated.View
      style={{
        width: s.width * 0.24,
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }],
      }}
    >
      <Pressable
        testID={`home-menu-${menu.title}`}
        accessibilityRole="button"
        accessibilityLabel={menu.title}
        onPress={() => onOpen(menu)}
        style={styles.menuTile}
      >
        <View style={styles.menuBox}>
          {picture ? (
            <Image source={picture} style={{ height: side, width: side }} resizeMode="contain" />
          ) : null}
        </View>
        <AppText style={[styles.menuTitle, { fontSize: s.sp(11) }]} numberOfLines={1}>
          {menu.title}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

function WalletCard({
  caption,
  value,
  testID,
  s,
  onPress,
}: {
  caption: string;
  value: string;
  testID: string;
  s: Scale;
  onPress: () => void;
}) {
  const wallet = appImage('assets/images/wallet.png');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={styles.walletCard}
    >
      <View style={styles.walletTop}>
        {wallet ? <Image source={wallet} style={styles.walletPicture} resizeMode="contain" /> : null}
        <MaterialIcons name="arrow-forward" size={s.r(20)} color={MyColors.textColor} />
      </View>
      <AppText style={[styles.walletCaption, { fontSize: s.sp(13) }]}>{caption}</AppText>
      <AppText
        testID={`${testID}-value`}
        style={[styles.walletValue, { fontSize: s.sp(15) }]}
        numberOfLines={1}
      >
        {' $ ' + value}
      </AppText>
    </Pressable>
  );
}

const ClaimCard = observer(function ClaimCard({ c, s }: { c: HomeController; s: Scale }) {
  if (!claimCardShown(c)) return null;
  return (
    <GradientBox colors={['#EEEEEE', '#D3EAD5']} style={styles.claimCard} testID="claim-card">
      <AppText style={[styles.claimText, { fontSize: s.sp(13) }]}>
        Now you are eligible to claim income.
      </AppText>
      <Pressable
        testID="claim-now"
        accessibilityRole="button"
        accessibilityLabel="Claim Now"
        onPress={() => void c.claimIncome()}
        style={styles.claimButton}
      >
        <AppText style={[styles.claimButtonText, { fontSize: s.sp(13) }]}>Claim Now</AppText>
      </Pressable>
    </GradientBox>
  );
});

function RankRow({ label, value, testID, s }: { label: string; value: string; testID?: string; s: Scale }) {
  return (
    <View style={styles.rankRow}>
      <AppText style={[styles.rankLabel, { fontSize: s.sp(12) }]}>{label}</AppText>
      <AppText style={[styles.rankValue, { fontSize: s.sp(12) }]} testID={testID} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/** One rank card: its name and picture, the balance and downline progress, the daily and difference rates. */
export function singleWidgetRank(entry: RankEntry, position: number, s: Scale) {
  const achieved = entry.active_status === 'true';
  const picture = ladderImage(rankPictureByPosition(position));
  return (
    <GradientBox
      key={position}
      testID={`rank-card-${position}`}
      direction="diagonal"
      colors={['#FFFFFF', withOpacity(MyColors.secondary, 0.18)]}
      style={[
        styles.rankCard,
        {
          width: Math.max(s.width * 0.8, 200),
          borderColor: achieved ? green700 : MyColors.secondary,
        },
      ]}
    >
      <View style={styles.rankHead}>
        <View style={styles.rankNameLine}>
          <AppText
            style={[styles.rankName, { fontSize: s.sp(20) }]}
            numberOfLines={1}
            testID={`rank-name-${position}`}
          >
            {entry.source}
          </AppText>
          {achieved ? (
            <AppText style={[styles.achieved, { fontSize: s.sp(10) }]} testID={`rank-achieved-${position}`}>
              (Achieved)
            </AppText>
          ) : null}
        </View>
        {picture ? (
          <Image
            source={picture}
            style={styles.rankPicture}
            resizeMode="contain"
            testID={`rank-picture-${position}`}
          />
        ) : null}
      </View>
      <RankRow label="Unlock Balance" value={'$ ' + entry.wallet_balance} s={s} />
      <RankRow
        label="Current Balance"
        value={'$ ' + entry.current_balance + ' / $ ' + entry.wallet_balance}
        testID={`rank-balance-${position}`}
        s={s}
      />
      <ProgressBar
        fraction={progressFraction(entry.current_balance, entry.wallet_balance)}
        testID={`rank-balance-bar-${position}`}
      />
      <RankRow
        label="Current DownLine"
        value={entry.valid_downlines + ' / ' + entry.team_required}
        testID={`rank-downline-${position}`}
        s={s}
      />
      <ProgressBar
        fraction={progressFraction(entry.valid_downlines, entry.team_required)}
        testID={`rank-downline-bar-${position}`}
      />
      <RankRow label="Daily ROI" value={entry.daily_roi + ' %'} s={s} />
      <RankRow label="Rank Different Income" value={entry.rank_difference + ' %'} s={s} />
    </GradientBox>
  );
}

/** One affiliate tile: the site's picture and name; a tap opens its link. */
export function singleWidgetAffiliates(entry: AffiliateEntry, onOpen: (link: string) => void) {
  const picture = appImage(entry.image);
  return (
    <View key={entry.name} style={styles.affiliateShadow}>
      <Pressable
        testID={`affiliate-${entry.name}`}
        accessibilityRole="link"
        accessibilityLabel={entry.name}
        onPress={() => onOpen(entry.link)}
      >
        <GradientBox direction="vertical" colors={['#FFFFFF', '#E9EFFF']} style={styles.affiliate}>
          {picture ? <Image source={picture} style={styles.affiliatePicture} resizeMode="contain" /> : null}
          <AppText style={styles.affiliateName} numberOfLines={1}>
            {entry.name}
          </AppText>
        </GradientBox>
      </Pressable>
    </View>
  );
}

/** The home tab: banners, headline, menu, wallets, claim card, ranks and affiliates; pull down to reload. */
export const HomeView = observer(function HomeView() {
  const services = useServices();
  const [c] = useState(() => services.registry.find(HomeController));
  const { width, height } = useWindowDimensions();
  const s = makeScale(width, height);
  const menuRowHeight = height * 0.082;
  const { nav } = services;

  const onRefresh = () => {
    c.refreshController.requestRefresh();
    setTimeout(() => void c.home_page_int(), 0);
  };
  const openMenu = (menu: HomeMenu) => nav.push(menu.route);

  return (
    <RefreshableScrollView
      testID="home-view"
      refreshing={c.refreshController.refreshing}
      onRefresh={onRefresh}
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.divider} />
      {width <= SLIDER_MAX_WIDTH ? <MySlider list={c.banners} /> : null}
      <Headline value={c.headline} s={s} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.menuList, { height: menuRowHeight }]}
        contentContainerStyle={styles.menuRow}
        testID="home-menu"
      >
        {HOME_MENU.map((m, i) => (
          <MenuTile key={m.title} menu={m} index={i} s={s} rowHeight={menuRowHeight} onOpen={openMenu} />
        ))}
      </ScrollView>
      <View style={styles.wallets}>
        <WalletCard
          caption="Main Wallet"
          value={c.mainWallet}
          testID="home-main-wallet"
          s={s}
          onPress={() => nav.push('TransactionView', { openedFrom: 'size_menu' })}
        />
        <WalletCard
          caption="Total Income"
          value={c.totalIncome}
          testID="home-total-income"
          s={s}
          onPress={() => nav.push('IncomeHistory', { titlePrefix: '' })}
        />
      </View>
      <ClaimCard c={c} s={s} />
      <AppText style={[styles.sectionTitle, { fontSize: s.sp(16) }]}>My Rank</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.rankList}
        contentContainerStyle={styles.rankListContent}
        testID="home-ranks"
      >
        {c.ranks.map((r, i) => singleWidgetRank(r, i, s))}
      </ScrollView>
      <AppText style={[styles.sectionTitle, { fontSize: s.sp(16) }]}>My Affiliates</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.affiliateList}
        contentContainerStyle={styles.affiliateListContent}
        testID="home-affiliates"
      >
        {c.affiliates.map((a) => singleWidgetAffiliates(a, (link) => void launchUrl(services, link)))}
      </ScrollView>
    </RefreshableScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  content: { paddingBottom: 24 },
  divider: { height: 1, backgroundColor: primary, marginBottom: 8 },
  headline: {
    marginHorizontal: 16,
    marginTop: 10,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
  },
  marquee: { flex: 1, height: '100%', overflow: 'hidden', justifyContent: 'center' },
  marqueeTrack: { position: 'absolute', left: 0, width: 10000, flexDirection: 'row' },
  headlineText: { color: MyColors.textColor },
  menuList: { flexGrow: 0, marginTop: 10 },
  menuRow: { paddingHorizontal: 4, alignItems: 'flex-start' },
  menuTile: { alignItems: 'center', paddingHorizontal: 6 },
  menuBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: '#BDBDBD',
    backgroundColor: withOpacity(primary, 0.08),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  menuTitle: { marginTop: 2, textAlign: 'center' },
  wallets: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 12 },
  walletCard: {
    flex: 1,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#D6D6D6',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  walletTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  walletPicture: { height: 60, width: 60 },
  walletCaption: { marginTop: 8, color: grey600 },
  walletValue: { marginTop: 2, color: primary, fontWeight: '700' },
  claimCard: {
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 16,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  claimText: { flex: 1, fontWeight: '500' },
  claimButton: { backgroundColor: primary, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  claimButtonText: { color: '#FFFFFF', fontWeight: '600' },
  sectionTitle: { fontWeight: '700', marginTop: 18, marginHorizontal: 16 },
  rankList: { height: 280, flexGrow: 0 },
  rankListContent: { paddingHorizontal: 16, paddingVertical: 10, gap: 12, alignItems: 'flex-start' },
  rankCard: {
    minHeight: 200,
    minWidth: 200,
    borderRadius: 20,
    borderWidth: 1,
    padding: 14,
    gap: 8,
  },
  rankHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rankNameLine: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, gap: 6 },
  rankName: { fontWeight: '700' },
  achieved: { color: green700, fontWeight: '600' },
  rankPicture: { width: 45, height: 45 },
  rankRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  rankLabel: { color: '#424242' },
  rankValue: { fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  affiliateList: { height: 60, flexGrow: 0, marginTop: 6 },
  affiliateListContent: { paddingHorizontal: 16, gap: 12, alignItems: 'center' },
  affiliateShadow: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  affiliate: {
    width: 180,
    minWidth: 120,
    minHeight: 40,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 10,
  },
  affiliatePicture: { width: 30, height: 30 },
  affiliateName: { color: '#000000', fontWeight: '500' },
});
