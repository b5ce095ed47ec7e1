import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { GradientBox } from '@/ui/GradientBox';
import { LoadFailure } from '@/ui/LoadFailure';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { QrCode } from '@/ui/QrCode';
import { Spinner } from '@/ui/Spinner';
import { twoDecimals } from '@/core/format/amount';
import { appImage } from '@/ui/appImages';
import { launchUrl } from '@/core/launchUrl';
import { useServices } from '@/core/AppServices';
import { themed, themedStyles, useScale, useTheme } from '@/ui/theme';
import { levelFigure, type LevelRow } from './levelTeam';
import { PortfolioController } from './PortfolioController';
import { knownFigure } from '@/core/format/figures';
import { decorative, described, keyboardScrollable } from '@/ui/a11y';

/** The referral card's light gradient, from the primary's tint down to white. */
const useReferralGradient = themed((t) => [t.colors.tintStrong, t.colors.surface]);
/** A level card's light gradient, from white to the primary's tint towards its lower right corner. */
const useLevelGradient = themed((t) => [t.colors.surface, t.colors.tintStrong]);

/** A section's heading. */
function Heading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {children}
    </AppText>
  );
}

/** A value above its caption. */
function Figure({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  const styles = useStyles();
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
  const styles = useStyles();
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
  const styles = useStyles();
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
  const styles = useStyles();
  return (
    <View style={styles.levelLine}>
      <AppText style={styles.levelCaption}>{caption}</AppText>
      <AppText style={styles.levelValue} testID={testID} whole>
        {value}
      </AppText>
    </View>
  );
}

/** The card of one team level; `index` counts from 0, so the row's keys are those of level index + 1. */
export function LevelCard({ row, index }: { row: LevelRow; index: number }) {
  const styles = useStyles();
  const gradient = useLevelGradient();
  const s = useScale();
  const star = appImage('assets/images/star_2.png');
  const figure = (name: Parameters<typeof levelFigure>[2]) => levelFigure(row, index, name);
  return (
    <GradientBox
      testID={`level-card-${index}`}
      direction="diagonal"
      colors={gradient}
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
  const t = useTheme();
  const styles = useStyles();
  const referralGradient = useReferralGradient();
  const services = useServices();
  const [c] = useState(() => services.registry.find(PortfolioController));
  // Coming back to the tab after its last load failed asks again.
  useEffect(() => c.shown(), [c]);
  const link = c.referralLink();
  const picture = appImage('assets/images/referral_img.png');
  const { teamLoad } = c;
  const figure = (value: string) => knownFigure(teamLoad.loaded, value);
  const retry = () => void c.getLevelTeam('');

  return (
    <RefreshableScrollView
      refreshFailed={c.teamLoad.failure !== null}
      testID="portfolio-view"
      refreshing={c.refreshController.refreshing}
      onRefresh={() => void c.refresh()}
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      {teamLoad.refreshFailed ? (
        // After one, a line at the top, where the member pulled, says the figures below could not be refreshed.
        <LoadFailure status={teamLoad} onRetry={retry} testID="portfolio-team-failure" />
      ) : null}
      <GradientBox
        direction="vertical"
        colors={referralGradient}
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
          onCopy={() => void c.copyCode()}
        >
          <AppText style={styles.code} testID="portfolio-referral-id" numberOfLines={1}>
            {c.referralId}
          </AppText>
        </CopyRow>
        <AppText style={styles.label}>Share your referral income and earn money.</AppText>
        <CopyRow testID="portfolio-copy-link" copyLabel="Copy referral link" onCopy={() => void c.copyLink()}>
          <Pressable
            testID="portfolio-referral-link"
            accessibilityRole="link"
            onPress={() => void launchUrl(services, link)}
          >
            <AppText style={styles.link}>{link}</AppText>
          </Pressable>
        </CopyRow>
      </GradientBox>

      {teamLoad.firstLoadFailed ? (
        // Before any answer, a failed load says so with "Retry" in place of the figures.
        <LoadFailure
          status={teamLoad}
          onRetry={retry}
          testID="portfolio-team-failure"
          style={styles.failure}
        />
      ) : (
        <>
          <Heading>Direct Subordinates</Heading>
          <View style={styles.card}>
            <FigurePair>
              <Figure value={figure(c.directCount)} caption="Total Directs" testID="portfolio-direct-count" />
              <Figure
                value={figure('$ ' + c.directBusiness)}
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
            <MaterialIcons name="groups" size={22} color={t.colors.text} {...decorative} />
            <AppText style={[styles.heading, styles.headingInRow]} accessibilityRole="header">
              Team Subordinates
            </AppText>
          </View>
          <View style={[styles.card, styles.teamCard]}>
            <FigurePair>
              <Figure
                value={figure('$ ' + twoDecimals(c.teamBusiness))}
                caption="Team Business"
                testID="portfolio-team-business"
              />
              <Figure
                value={figure('$ ' + twoDecimals(c.teamIncome))}
                caption="Team Total Income"
                testID="portfolio-team-income"
              />
            </FigurePair>
            <FigurePair>
              <Figure
                value={figure('$ ' + twoDecimals(c.teamWithdrawal))}
                caption="Team Total Withdrawal"
                testID="portfolio-team-withdrawal"
              />
              <Figure
                value={figure(c.teamTotal)}
                caption="Total Registrations"
                testID="portfolio-team-total"
              />
            </FigurePair>
            <FigurePair>
              <Figure value={figure(c.teamActive)} caption="Active Team" testID="portfolio-team-active" />
              <Figure
                value={figure(c.teamInactive)}
                caption="InActive Team"
                testID="portfolio-team-inactive"
              />
            </FigurePair>
          </View>

          <Heading>Level Subordinates</Heading>
          <View style={styles.levelBox}>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.levelList}
              testID="portfolio-levels"
              {...keyboardScrollable}
            >
              {c.levelRows.map((row, i) => (
                <LevelCard key={i} row={row} index={i} />
              ))}
            </ScrollView>
          </View>
        </>
      )}
    </RefreshableScrollView>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  content: { paddingHorizontal: t.spacing.lg, paddingBottom: t.spacing.xxl },
  referralCard: { borderRadius: t.radius.dialog, padding: 14, gap: t.spacing.sm, marginTop: t.spacing.xs },
  referralPicture: { height: 100, width: '100%' },
  label: { fontSize: t.fontSizes.label, color: t.colors.textMuted },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.sm },
  copyText: { flex: 6 },
  copyButton: { flex: 2, height: 36, borderRadius: t.radius.medium, paddingHorizontal: t.spacing.xs },
  copyButtonText: { fontSize: t.fontSizes.label },
  code: t.type('subtitle', 'semiBold'),
  link: { fontSize: t.fontSizes.caption, color: t.colors.link, textDecorationLine: 'underline' },
  heading: { ...t.type('subtitle', 'bold'), marginTop: 18, marginBottom: t.spacing.sm },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.spacing.sm,
    marginTop: 18,
    marginBottom: t.spacing.sm,
  },
  headingInRow: { marginTop: 0, marginBottom: 0 },
  card: {
    backgroundColor: t.colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.colors.outlineSoft,
    paddingVertical: t.spacing.md,
    paddingHorizontal: t.spacing.sm,
  },
  teamCard: { gap: 14 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: t.colors.outline },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: t.spacing.xs },
  figureValue: t.type('bodyLarge', 'bold'),
  figureCaption: { fontSize: t.fontSizes.caption, color: t.colors.textSubtle, marginTop: t.spacing.xxs },
  spinner: { alignItems: 'center', paddingTop: t.spacing.md },
  failure: { marginTop: t.spacing.md },
  levelBox: { height: 250 },
  levelList: {
    gap: t.spacing.md,
    paddingVertical: t.spacing.sm,
    paddingRight: t.spacing.lg,
    alignItems: 'flex-start',
  },
  levelCard: {
    minWidth: 200,
    minHeight: 200,
    borderRadius: t.radius.dialog,
    borderWidth: 1,
    borderColor: t.colors.outlineMedium,
    padding: 14,
    gap: 10,
  },
  levelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  levelName: t.type('heading', 'bold'),
  star: { width: 35, height: 35 },
  levelPanel: {
    backgroundColor: t.colors.surfaceVeilStrong,
    borderRadius: t.radius.medium,
    padding: 10,
    gap: t.spacing.sm,
  },
  // A figure that no longer fits beside its caption goes to a line of its own, at the right.
  levelLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: t.spacing.sm,
  },
  levelCaption: { fontSize: t.fontSizes.label, color: t.colors.textMuted, flexShrink: 1 },
  levelValue: { ...t.type('label', 'semiBold'), flexShrink: 1, textAlign: 'right', marginLeft: 'auto' },
}));
