import React, { startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { LoadFailure } from '@/ui/LoadFailure';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { afterNextFrame } from '@/ui/frames';
import { launchUrl } from '@/core/launchUrl';
import type { Navigator } from '@/core/Navigator';
import { useServices } from '@/core/AppServices';
import { makeScale, themedStyles, useScreenSize, useTheme, type Scale } from '@/ui/theme';
import { Affiliates, AffiliatesPlaceholder } from './Affiliates';
import { ClaimCard } from './ClaimCard';
import { Headline, HeadlinePlace } from './Headline';
import { claimCardShown, HomeController } from '@/features/dashboard/HomeController';
import { HomeMenuRow } from './HomeMenuRow';
import { MySlider, SliderPlaceholder } from './MySlider';
import { RankCards, RankCardsPlaceholder } from './RankCards';
import { WalletCard } from './WalletCard';

/** Screens wider than this show no banner carousel. */
export const SLIDER_MAX_WIDTH = 1000;

/** How long the rest of the home tab waits for the dashboard's answer before it is built all the same. */
export const FIGURES_WAIT_MS = 1000;

/**
 * Whether the parts that can wait (the carousel, the headline's text, the menu tiles, the claim card, the
 * rank cards, the affiliates) are built yet. The first frame draws the page, the places of the headline and
 * the menu, and the wallet figures, so that nothing above the figures moves when the rest comes. When a
 * dashboard call is waiting for its answer (after sign-in it is), the rest waits for that answer to be
 * drawn, or `FIGURES_WAIT_MS` when it is late; it is then built in the frame after, as a transition, which
 * an answer arriving meanwhile interrupts.
 */
function useRestShown(c: HomeController): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    let cancelFrame = () => {};
    const showAfterNextFrame = () => {
      if (live) cancelFrame = afterNextFrame(() => startTransition(() => setShown(true)));
    };
    const answered = when(() => !c.isLoading);
    const late = setTimeout(() => answered.cancel(), FIGURES_WAIT_MS);
    answered.then(showAfterNextFrame, showAfterNextFrame);
    return () => {
      live = false;
      answered.cancel();
      clearTimeout(late);
      cancelFrame();
    };
  }, [c]);
  return shown;
}

// The parts that show dashboard figures watch them themselves, so that an answer redraws them alone.
// Until the dashboard has answered, every figure is a placeholder: never an amount the service did not send.

const HomeHeadline = observer(function HomeHeadline({
  c,
  s,
  shown,
}: {
  c: HomeController;
  s: Scale;
  shown: boolean;
}) {
  return shown ? <Headline value={c.headline} s={s} /> : <HeadlinePlace s={s} />;
});

const WalletCards = observer(function WalletCards({
  c,
  s,
  nav,
}: {
  c: HomeController;
  s: Scale;
  nav: Navigator;
}) {
  const styles = useStyles();
  const known = (value: string) => (c.answered ? value : null);
  const wallets = [
    {
      caption: 'Main Wallet',
      value: known(c.mainWallet),
      testID: 'home-main-wallet',
      onPress: () => nav.push('TransactionView', { openedFrom: 'size_menu' }),
    },
    {
      caption: 'Total Income',
      value: known(c.totalIncome),
      testID: 'home-total-income',
      onPress: () => nav.push('IncomeHistory', { titlePrefix: '' }),
    },
  ];
  return (
    <View style={styles.wallets}>
      {wallets.map((wallet) => (
        <WalletCard key={wallet.testID} {...wallet} s={s} />
      ))}
    </View>
  );
});

const HomeRankCards = observer(function HomeRankCards({ c, s }: { c: HomeController; s: Scale }) {
  return <RankCards ranks={c.ranks} s={s} figures={c.answered} />;
});

const HomeClaimCard = observer(function HomeClaimCard({
  c,
  s,
  shown,
}: {
  c: HomeController;
  s: Scale;
  shown: boolean;
}) {
  return shown && claimCardShown(c) ? <ClaimCard s={s} onClaim={() => void c.claimIncome()} /> : null;
});

/**
 * The home tab: banners, headline, menu, wallets, claim card, ranks and affiliates; pull down to reload.
 * A dashboard load that failed says so at the top with "Retry": in place of the figures before any answer,
 * above the last answer's figures (which stay) after one.
 */
export const HomeView = observer(function HomeView() {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const [c] = useState(() => services.registry.find(HomeController));
  const { width, height } = useScreenSize();
  const s = makeScale(width, height);
  const { nav } = services;
  const restShown = useRestShown(c);
  const sectionSize = { fontSize: s.sp(t.fontSizes.subtitle) };

  const onRefresh = () => {
    c.refreshController.requestRefresh();
    setTimeout(() => void c.home_page_int(), 0);
  };

  return (
    <RefreshableScrollView
      refreshFailed={c.dashboard.failure !== null}
      testID="home-view"
      refreshing={c.refreshController.refreshing}
      onRefresh={onRefresh}
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.divider} />
      <LoadFailure
        status={c.dashboard}
        onRetry={onRefresh}
        testID="home-dashboard-failure"
        style={styles.failure}
      />
      {width > SLIDER_MAX_WIDTH ? null : restShown ? <MySlider list={c.banners} /> : <SliderPlaceholder />}
      <HomeHeadline c={c} s={s} shown={restShown} />
      <HomeMenuRow
        s={s}
        height={height * 0.082}
        tilesShown={restShown}
        onOpen={(menu) => nav.push(menu.route)}
      />
      <WalletCards c={c} s={s} nav={nav} />
      <HomeClaimCard c={c} s={s} shown={restShown} />
      <AppText style={[styles.sectionTitle, sectionSize]}>My Rank</AppText>
      {restShown ? <HomeRankCards c={c} s={s} /> : <RankCardsPlaceholder />}
      <AppText style={[styles.sectionTitle, sectionSize]}>My Affiliates</AppText>
      {restShown ? (
        <Affiliates list={c.affiliates} onOpen={(link) => void launchUrl(services, link)} />
      ) : (
        <AffiliatesPlaceholder />
      )}
    </RefreshableScrollView>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  content: { paddingBottom: t.spacing.xxl },
  divider: { height: 1, backgroundColor: t.colors.primary, marginBottom: t.spacing.sm },
  failure: { marginHorizontal: t.spacing.lg },
  wallets: {
    flexDirection: 'row',
    gap: t.spacing.md,
    paddingHorizontal: t.spacing.lg,
    marginTop: t.spacing.md,
  },
  sectionTitle: { fontWeight: '700', marginTop: 18, marginHorizontal: t.spacing.lg },
}));
