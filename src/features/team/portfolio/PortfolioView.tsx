import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { GradientBox } from '@/ui/GradientBox';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { QrCode } from '@/ui/QrCode';
import { Spinner } from '@/ui/Spinner';
import { twoDecimals } from '@/core/format/amount';
import { appImage } from '@/ui/appImages';
import { launchUrl } from '@/core/launchUrl';
import { useServices } from '@/core/AppServices';
import { MyColors, primary, withOpacity } from '@/ui/theme/colors';
import { useScale, type Scale } from '@/ui/theme/scale';
import { levelFigure, type LevelRow } from './levelTeam';
import { PortfolioController } from './PortfolioController';
import { decorative, described, keyboardScrollable } from '@/ui/a11y';

const CARD_TINT = withOpacity(primary, 0.12);

/** A value above its caption. */
function Figure({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureValue} testID={testID} numberOfLines={1}>
        {value}
      </AppText>
      <AppText style={styles.figureCaption}>{caption}</AppText>
    </View>
  );
}

/** Two figures side by side, split by a thin vertical rule. */
function FigurePair({ children }: { children: [React.ReactNode, React.ReactNode] }) {
  return (
    <View style={styles.pair}>
      {children[0]}
      <View style={styles.rule} />
      {children[1]}
    </View>
  );
}

/** A text with a "Copy" button beside it (six parts to two). */
function CopyRow({
  children,
  copyLabel,
  testID,
  onCopy,
}: {
  children: React.ReactNode;
  copyLabel: string;
  testID: string;
  onCopy: () => void;
}) {
  return (
    <View style={styles.copyRow}>
      <View style={styles.copyText}>{children}</View>
      <Button
        title="Copy"
        testID={testID}
        accessibilityLabel={copyLabel}
        onPress={onCopy}
        style={styles.copyButton}
        textStyle={styles.copyButtonText}
      />
    </View>
  );
}

function LevelLine({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.levelLine}>
      <AppText style={styles.levelCaption}>{caption}</AppText>
      <AppText style={styles.levelValue} testID={testID} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

/** The card of one team level; `index` counts from 0, so the row's keys are those of level index + 1. */
export function singleWidgetRank(row: LevelRow, index: number, s: Scale) {
  const star = appImage('assets/images/star_2.png');
  const figure = (name: Parameters<typeof levelFigure>[2]) => levelFigure(row, index, name);
  return (
    <GradientBox
      key={index}
      testID={`level-card-${index}`}
      direction="diagonal"
      colors={['#FFFFFF', CARD_TINT]}
      style={[styles.levelCard, { width: Math.max(s.width * 0.6, 200) }]}
    >
      <View style={styles.levelHead}>
        <AppText style={styles.levelName} testID={`level-name-${index}`}>
          {row.name}
        </AppText>
        {star ? <Image source={star} style={styles.star} {...decorative} /> : null}
      </View>
      <LevelLine caption="Business" value={'$ ' + figure('business')} testID={`level-business-${index}`} />
      <View style={styles.levelPanel}>
        <LevelLine
          caption="Register/Valid"
          value={figure('register') + '/' + figure('valid')}
          testID={`level-register-${index}`}
        />
        <LevelLine
          caption="Commission"
          value={figure('commission') + ' %'}
          testID={`level-commission-${index}`}
        />
        <LevelLine caption="Total income" value={'$ ' + figure('income')} testID={`level-income-${index}`} />
      </View>
    </GradientBox>
  );
}

/** The Team tab: the referral card, the direct and whole-team figures and the level cards. */
export const PortfolioView = observer(function PortfolioView() {
  const services = useServices();
  const [c] = useState(() => services.registry.find(PortfolioController));
  const s = useScale();
  const link = c.referralLink();
  const picture = appImage('assets/images/referral_img.png');

  return (
    <RefreshableScrollView
      testID="portfolio-view"
      refreshing={c.refreshController.refreshing}
      onRefresh={() => void c.refresh()}
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <GradientBox
        direction="vertical"
        colors={[CARD_TINT, '#FFFFFF']}
        style={styles.referralCard}
        testID="portfolio-referral-card"
      >
        {picture ? (
          <Image
            source={picture}
            style={styles.referralPicture}
            resizeMode="contain"
            {...described('Invite friends')}
          />
        ) : null}
        <QrCode
          value={link}
          size={140}
          accessibilityLabel="QR code of your referral link"
          testID="portfolio-qr"
        />
        <AppText style={styles.label}>Invitation Code : </AppText>
        <CopyRow
          testID="portfolio-copy-code"
          copyLabel="Copy invitation code"
          onCopy={() => void c.copy(c.referralId)}
        >
          <AppText style={styles.code} testID="portfolio-referral-id" numberOfLines={1}>
            {c.referralId}
          </AppText>
        </CopyRow>
        <AppText style={styles.label}>Share your referral income and earn money.</AppText>
        <CopyRow testID="portfolio-copy-link" copyLabel="Copy referral link" onCopy={() => void c.copy(link)}>
          <Pressable
            testID="portfolio-referral-link"
            accessibilityRole="link"
            onPress={() => void launchUrl(services, link)}
          >
            <AppText style={styles.link}>{link}</AppText>
          </Pressable>
        </CopyRow>
      </GradientBox>

      <AppText style={styles.heading} accessibilityRole="header">
        Direct Subordinates
      </AppText>
      <View style={styles.card}>
        <FigurePair>
          <Figure value={c.directCount} caption="Total Directs" testID="portfolio-direct-count" />
          <Figure
            value={'$ ' + c.directBusiness}
            caption="Directs Business"
            testID="portfolio-direct-business"
          />
        </FigurePair>
      </View>

      {c.isLoading ? (
        <View style={styles.spinner}>
          <Spinner size={24} testID="portfolio-loading" />
        </View>
      ) : null}

      <View style={styles.headingRow}>
        <MaterialIcons name="groups" size={22} color={MyColors.textColor} {...decorative} />
        <AppText style={[styles.heading, styles.headingInRow]} accessibilityRole="header">
          Team Subordinates
        </AppText>
      </View>
      <View style={[styles.card, styles.teamCard]}>
        <FigurePair>
          <Figure
            value={'$ ' + twoDecimals(c.teamBusiness)}
            caption="Team Business"
            testID="portfolio-team-business"
          />
          <Figure
            value={'$ ' + twoDecimals(c.teamIncome)}
            caption="Team Total Income"
            testID="portfolio-team-income"
          />
        </FigurePair>
        <FigurePair>
          <Figure
            value={'$ ' + twoDecimals(c.teamWithdrawal)}
            caption="Team Total Withdrawal"
            testID="portfolio-team-withdrawal"
          />
          <Figure value={c.teamTotal} caption="Total Registrations" testID="portfolio-team-total" />
        </FigurePair>
        <FigurePair>
          <Figure value={c.teamActive} caption="Active Team" testID="portfolio-team-active" />
          <Figure value={c.teamInactive} caption="InActive Team" testID="portfolio-team-inactive" />
        </FigurePair>
      </View>

      <AppText style={styles.heading} accessibilityRole="header">
        Level Subordinates
      </AppText>
      <View style={styles.levelBox}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.levelList}
          testID="portfolio-levels"
          {...keyboardScrollable}
        >
          {c.levelRows.map((row, i) => singleWidgetRank(row, i, s))}
        </ScrollView>
      </View>
    </RefreshableScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  referralCard: { borderRadius: 16, padding: 14, gap: 8, marginTop: 4 },
  referralPicture: { height: 100, width: '100%' },
  label: { fontSize: 13, color: '#424242' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  copyText: { flex: 6 },
  copyButton: { flex: 2, height: 36, borderRadius: 10, paddingHorizontal: 4 },
  copyButtonText: { fontSize: 13 },
  code: { fontSize: 16, fontWeight: '600' },
  link: { fontSize: 12, color: primary, textDecorationLine: 'underline' },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 18, marginBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 8 },
  headingInRow: { marginTop: 0, marginBottom: 0 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(primary, 0.35),
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  teamCard: { gap: 14 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: withOpacity(primary, 0.5) },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureValue: { fontSize: 15, fontWeight: '700' },
  figureCaption: { fontSize: 12, color: '#616161', marginTop: 2 },
  spinner: { alignItems: 'center', paddingTop: 12 },
  levelBox: { height: 250 },
  levelList: { gap: 12, paddingVertical: 8, paddingRight: 16, alignItems: 'flex-start' },
  levelCard: {
    minWidth: 200,
    minHeight: 200,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(primary, 0.4),
    padding: 14,
    gap: 10,
  },
  levelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  levelName: { fontSize: 20, fontWeight: '700' },
  star: { width: 35, height: 35 },
  levelPanel: { backgroundColor: withOpacity('#FFFFFF', 0.8), borderRadius: 10, padding: 10, gap: 8 },
  levelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  levelCaption: { fontSize: 13, color: '#424242' },
  levelValue: { fontSize: 13, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
});
