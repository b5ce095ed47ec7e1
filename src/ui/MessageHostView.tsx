import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { bannerColor, barColors, themedStyles, useTheme } from '@/ui/theme';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MessageHost, OpenDialog } from '@/core/MessageHost';
import { AlertBox, CustomAlertDialog } from './CustomAlertDialog';
import { AppText } from './AppText';
import { Button } from './Button';

function DialogLayer({ host, dialog }: { host: MessageHost; dialog: OpenDialog }) {
  const styles = useStyles();
  const close = () => host.close(dialog.id);
  let content: React.ReactNode;
  if (dialog.kind === 'custom') {
    content = dialog.spec.render(close);
  } else if (dialog.spec.animated) {
    const ok = dialog.spec.actions[0] ?? { label: 'OK' };
    content = (
      <CustomAlertDialog
        title={dialog.spec.title}
        message={dialog.spec.message}
        onOk={() => host.press(dialog.id, ok)}
      />
    );
  } else {
    content = (
      <AlertBox
        title={dialog.spec.title}
        titleTone={dialog.spec.titleTone}
        message={dialog.spec.message}
        testID={dialog.spec.testID}
        actions={dialog.spec.actions.map((a) => ({ ...a, onPress: () => host.press(dialog.id, a) }))}
      />
    );
  }
  return (
    <View style={styles.layer} testID="dialog-layer">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
        testID="dialog-backdrop"
        onPress={() => host.dismiss(dialog.id)}
      >
        <View style={styles.backdrop} />
      </Pressable>
      <View style={styles.center} pointerEvents="box-none">
        {content}
      </View>
    </View>
  );
}

/** Draws what the message host shows: dialogs, the top banner and the bottom bar. */
export const MessageHostView = observer(function MessageHostView({ host }: { host: MessageHost }) {
  const t = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const banner = host.currentBanner;
  const bar = host.bar ? barColors(t, host.bar.preset) : null;
  const hasDialog = host.dialogs.length > 0;
  // The platform back action closes the top dialog (like a tap outside) instead of the page below it.
  // Subscribed while a dialog is open, so this listener is the newest and is asked first.
  useEffect(() => {
    if (!hasDialog) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = host.topDialog;
      if (!top) return false;
      host.dismiss(top.id);
      return true;
    });
    return () => sub.remove();
  }, [host, hasDialog]);
  return (
    <>
      {host.dialogs.map((d) => (
        <DialogLayer key={d.id} host={host} dialog={d} />
      ))}
      {banner ? (
        <View
          style={[
            styles.banner,
            { backgroundColor: bannerColor(t, banner.kind), paddingTop: insets.top + 12 },
          ]}
          testID="top-banner"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <AppText style={styles.bannerText} testID="top-banner-text">
            {banner.message}
          </AppText>
          <Button
            preset="text"
            title="Dismiss."
            testID="top-banner-dismiss"
            onPress={() => host.dismissBanner()}
            textStyle={styles.bannerActionText}
          />
        </View>
      ) : null}
      {host.bar && bar ? (
        <View
          style={[styles.bar, { backgroundColor: bar.background, marginBottom: insets.bottom }]}
          testID="bottom-bar"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <AppText style={[styles.barText, { color: bar.color }]} testID="bottom-bar-text">
            {host.bar.message}
          </AppText>
        </View>
      ) : null}
    </>
  );
});

const useStyles = themedStyles((t) => ({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100 },
  backdrop: { flex: 1, backgroundColor: t.colors.backdrop },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.spacing.xl,
  },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 200,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  bannerText: { color: t.colors.onBanner, flex: 1, fontSize: t.fontSizes.body },
  bannerActionText: { color: t.colors.onBanner, fontWeight: t.fontWeights.semiBold },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 300,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  barText: { fontSize: t.fontSizes.body },
}));
