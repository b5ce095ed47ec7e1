import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import { CrackersPicture, ShareCardDialog } from '@/ui/ShareCardDialog';
import { green, grey600, textGreen } from '@/ui/theme/colors';
import { fontFor } from '@/ui/theme/legacyTheme';

const subscribe = require('../../../assets/images/subscribe.png');

/** What the congratulation card shows: the service's `data` (the package), the member's name and user ID. */
export interface TopUpCard {
  data: string;
  name: string;
  userId: string;
}

const PACKAGE_FONT = 22;
const PACKAGE_HEIGHT = Math.round(PACKAGE_FONT * 1.5);

/**
 * A line drawn in green over a grey outline of the same text (the outline first, the fill on top): one
 * picture of the text to a screen reader, named by it.
 */
function OutlinedText({ value, testID }: { value: string; testID: string }) {
  const common = {
    x: '50%',
    y: PACKAGE_FONT * 1.1,
    textAnchor: 'middle' as const,
    fontSize: PACKAGE_FONT,
    fontFamily: fontFor('700'),
    fontWeight: '700' as const,
  };
  return (
    <View
      style={styles.outlined}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={value}
    >
      <Svg width="100%" height={PACKAGE_HEIGHT}>
        <SvgText {...common} fill="none" stroke={grey600} strokeWidth={1}>
          {value}
        </SvgText>
        <SvgText {...common} fill={green}>
          {value}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The card of a completed top-up, built by `contentBox` in a shareable dialog. */
export function TopUpSuccessDialog({ data, name, userId, onOk }: TopUpCard & { onOk: () => void }) {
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

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  name: { fontSize: 14, fontWeight: '600', color: textGreen, textAlign: 'center', marginTop: 6 },
  done: { fontSize: 14, textAlign: 'center' },
  outlined: { alignSelf: 'stretch', height: PACKAGE_HEIGHT, marginTop: 6 },
});
