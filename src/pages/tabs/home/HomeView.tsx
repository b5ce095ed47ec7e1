/*
 * Lays out the home tab from the shared HomeController and sends the member's actions back to it
 * or to the navigator. As an observer it draws again when a controller field it reads changes, so
 * an arriving dashboard answer updates the screen without local copies. Sizes derive from the
 * current window, and only the controller reference is kept in component state.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/components/AppText';
import { RefreshableScrollView } from '@/components/PullToRefresh';
import { launchUrl } from '@/lib/launchUrl';
import { useServices } from '@/services';
import { MyColors, primary } from '@/values/colors';
import { makeScale } from '@/values/scale';
import { Affiliates } from './Affiliates';
import { ClaimCard } from './ClaimCard';
import { Headline } from './Headline';
import { claimCardShown, HomeController } from './HomeController';
import { HomeMenuRow } from './HomeMenuRow';
import { MySlider } from './MySlider';
import { RankCards } from './RankCards';
import { WalletCard } from './WalletCard';

/** Screens wider than this show no banner carousel. */
export const SLIDER_MAX_WIDTH = 1000;

/** The home tab: banners, headline, menu, wallets, claim card, ranks and affiliates; pull down to reload. */
export const HomeView = observer(function HomeView() {
  const services = useServices();
  // The initializer function makes the registry lookup happen once per mount, so each later render
  // works with the same controller.
  const [c] = useState(() => services.registry.find(HomeController));
  const { width, height } = useWindowDimensions();
  const s = makeScale(width, height);
  const { nav } = services;

  const onRefresh = () => {
    // Marks the refresh as requested first; the load then starts from a timer, after this handler
    // has returned. The indicator follows refreshController.refreshing, and home_page_int hands
    // refreshCompleted to guarded to end it.
    c.refreshController.requestRefresh();
    setTimeout(() => void c.home_page_int(), 0);
  };

  // The carousel is still shown at a width of exactly 1000. The menu row's height follows the
  // window: 800 high gives 65.6.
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
      <HomeMenuRow s={s} height={height * 0.082} onOpen={(menu) => nav.push(menu.route)} />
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
      {claimCardShown(c) ? <ClaimCard s={s} onClaim={() => void c.claimIncome()} /> : null}
      <AppText style={[styles.sectionTitle, { fontSize: s.sp(16) }]}>My Rank</AppText>
      <RankCards ranks={c.ranks} s={s} />
      <AppText style={[styles.sectionTitle, { fontSize: s.sp(16) }]}>My Affiliates</AppText>
      <Affiliates list={c.affiliates} onOpen={(link) => void launchUrl(services, link)} />
    </RefreshableScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  content: { paddingBottom: 24 },
  divider: { height: 1, backgroundColor: primary, marginBottom: 8 },
  wallets: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 12 },
  sectionTitle: { fontWeight: '700', marginTop: 18, marginHorizontal: 16 },
});
