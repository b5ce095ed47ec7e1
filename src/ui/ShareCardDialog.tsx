import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { shareCapturedCard } from '@/core/platform/shareCard';
import { themedStyles } from '@/ui/theme';
import { useScale } from '@/ui/theme/scale';
import { Button } from './Button';
import { KeepLight } from './KeepLight';
import { Lottie } from './Lottie';

const logo = require('../../assets/images/logo_img.webp');

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/**
 * Shares a card as a picture: `share()` sets `capturing`, waits a frame so the card is drawn as it is to be
 * captured (views hide then what must not leave the app), captures `cardRef` and hands the picture to the
 * share sheet (a download of "image.png" on the web where the browser cannot share a file). A second press
 * while one share runs does nothing.
 */
export function useCardShare() {
  const cardRef = useRef<View>(null);
  const [capturing, setCapturing] = useState(false);
  useEffect(() => {
    if (!capturing) return;
    let live = true;
    (async () => {
      try {
        await nextFrame();
        await shareCapturedCard(cardRef);
      } catch (e) {
        if (typeof __DEV__ !== 'undefined' && __DEV__)
          console.debug('share ended:', e instanceof Error ? e.message : e);
      } finally {
        if (live) setCapturing(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [capturing]);
  return { cardRef, capturing, share: () => setCapturing(true) };
}

/** A picture with the crackers animation playing over its centre. */
export function CrackersPicture({
  source,
  width,
  testID,
}: {
  source: ImageSourcePropType;
  width: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.crackers} testID={testID}>
      <Image source={source} style={{ width, height: width }} resizeMode="contain" accessible={false} />
      <View style={styles.overlay} pointerEvents="none">
        <Lottie name="crackers" size={200} />
      </View>
    </View>
  );
}

export interface ShareCardDialogProps {
  /** Prefix of the testIDs: `-dialog` the dialog, `-card` the captured card, `-ok`, `-share`. */
  testID: string;
  /**
   * The card's lines between the logo and the buttons; as a function, it is told whether the card is being
   * captured, so that what must not leave the app in the picture is hidden meanwhile.
   */
  children: ReactNode | ((capturing: boolean) => ReactNode);
  /** "Ok": closes the dialog (and whatever the screen does after). */
  onOk: () => void;
  /** The logo's box (100 by 100 unless given). */
  logoSize?: { width: number; height: number };
  /** The buttons on a light tint of the primary colour (the default), or filled with it. */
  buttons?: 'tint' | 'filled';
}

/**
 * A result card in a dialog: the logo, the card's lines, then "Ok" and "Share" side by side, each 30 % of
 * the screen width on a light tint of the primary colour. "Share" captures the white card as a picture; it
 * is drawn in the light theme whatever the app's (`KeepLight`). The lines given are styled by the dialog
 * that gives them, which draws itself inside `KeepLight` too.
 */
export function ShareCardDialog(props: ShareCardDialogProps) {
  return (
    <KeepLight>
      <ShareCard {...props} />
    </KeepLight>
  );
}

function ShareCard({ testID, children, onOk, logoSize, buttons = 'tint' }: ShareCardDialogProps) {
  const styles = useStyles();
  const { width } = useScale();
  const { cardRef, capturing, share } = useCardShare();
  const tint = buttons === 'tint';
  const buttonStyle = [styles.button, tint && styles.tint, { width: width * 0.3 }];
  const buttonText = tint ? styles.tintText : undefined;
  return (
    <View style={styles.dialog} testID={`${testID}-dialog`} accessibilityViewIsModal>
      {/* The shadow stays outside the captured view: the web capture cannot draw shadows cleanly. */}
      <View style={styles.shadow}>
        <View ref={cardRef} collapsable={false} style={styles.card} testID={`${testID}-card`}>
          <Image
            source={logo}
            style={logoSize ?? styles.logo}
            resizeMode="contain"
            accessibilityLabel="Vantoro"
          />
          {typeof children === 'function' ? children(capturing) : children}
          <View style={styles.buttons}>
            <Button
              title="Ok"
              testID={`${testID}-ok`}
              onPress={onOk}
              style={buttonStyle}
              textStyle={buttonText}
            />
            <Button
              title="Share"
              testID={`${testID}-share`}
              busy={capturing}
              onPress={share}
              style={buttonStyle}
              textStyle={buttonText}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  dialog: { borderRadius: t.radius.dialog, backgroundColor: 'transparent', width: '100%', maxWidth: 400 },
  shadow: {
    backgroundColor: t.colors.shareCard,
    borderRadius: t.radius.dialog,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  card: {
    backgroundColor: t.colors.shareCard,
    borderRadius: t.radius.dialog,
    padding: t.spacing.lg,
    alignItems: 'center',
  },
  logo: { width: 100, height: 100 },
  crackers: { alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 16 },
  button: { height: 40 },
  tint: { backgroundColor: t.colors.shareButtonTint },
  tintText: { color: t.colors.primary, fontWeight: t.fontWeights.semiBold },
}));
