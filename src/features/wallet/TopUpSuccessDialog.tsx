import React from 'react';
import { View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import { KeepLight } from '@/ui/KeepLight';
import { CrackersPicture, ShareCardDialog } from '@/ui/ShareCardDialog';
import { fontFor, themedStyles, useTheme, type Theme } from '@/ui/theme';

const subscribe = require('../../../assets/images/subscribe.png');

/** What the congratulation card shows: the service's `data` (the package), the member's name and user ID. */
export interface TopUpCard {
  data: string;
  name: string;
  userId: string;
}

/** The height of the package line: one and a half times its type size. */
const packageHeight = (t: Theme) => Math.round(t.fontSizes.display * 1.5);

/**
 * A line drawn in green over a grey outline of the same text (the outline first, the fill on top): one
 * picture of the text to a screen reader, named by it.
 */
function OutlinedText({ value, testID }: { value: string; testID: string }) {
  const t = useTheme();
  const styles = useStyles();
  const common = {
    x: '50%',
    y: t.fontSizes.display * 1.1,
    textAnchor: 'middle' as const,
    fontSize: t.fontSizes.display,
    fontFamily: fontFor(t.fontWeights.bold),
    fontWeight: t.fontWeights.bold,
  };
  return (
    <View
      style={styles.outlined}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={value}
    >
      <Svg width="100%" height={packageHeight(t)}>
        <SvgText {...common} fill="none" stroke={t.colors.topUpPackageOutline} strokeWidth={1}>
          {value}
        </SvgText>
        <SvgText {...common} fill={t.colors.topUpPackage}>
          {value}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The card of a completed top-up, built by `contentBox` in a shareable dialog; light in every theme. */
export function TopUpSuccessDialog(props: TopUpCard & { onOk: () => void }) {
  return (
    <KeepLight>
      <TopUpCardLines {...props} />
    </KeepLight>
  );
}

function TopUpCardLines({ data, name, userId, onOk }: TopUpCard & { onOk: () => void }) {
  const styles = useStyles();
  return (
    <ShareCardDialog testID="topup-success" onOk={onOk}>
      <AppText style={styles.title}>Congratulations</AppText>
      <AppText style={styles.name} testID="topup-success-name">
        {name + ' (' + userId + ')'}
      </AppText>
      <CrackersPicture source={subscribe} width={180} testID="topup-success-picture" />
      <AppText style={styles.done}>Subscription process completed!</AppText>
      <OutlinedText value={'Package' + ' $ ' + data} testID="topup-success-package" />
    </ShareCardDialog>
  );
}

/**
 * Opens the congratulation card. "Ok" closes it and then runs `onOk`; a tap outside or the back action
 * closes only the card.
 */
export function openTopUpSuccessDialog(messages: MessageHost, card: TopUpCard, onOk: () => void): number {
  return messages.showDialog({
    name: 'TopUpSuccessDialog',
    props: { ...card },
    render: (close) => (
      <TopUpSuccessDialog
        {...card}
        onOk={() => {
          close();
          onOk();
        }}
      />
    ),
  });
}

const useStyles = themedStyles((t) => ({
  title: { ...t.type('title', 'bold'), textAlign: 'center', marginTop: t.spacing.sm },
  name: { ...t.type('body', 'semiBold'), color: t.colors.successText, textAlign: 'center', marginTop: 6 },
  done: { fontSize: t.fontSizes.body, textAlign: 'center' },
  outlined: { alignSelf: 'stretch', height: packageHeight(t), marginTop: 6 },
}));
