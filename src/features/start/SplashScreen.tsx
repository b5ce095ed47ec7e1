import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useServices } from '@/core/AppServices';
import { useScreenState } from '@/core/ScreenState';
import { themedStyles, useScale } from '@/ui/theme';
import { SplashLogo } from './SplashLogo';
import { SplashScreenState, type SplashNext } from './SplashScreenState';

/**
 * The first screen of every launch: the logo while the version is checked, then sign-in or the main page.
 * `prebuild` draws the screen that comes next out of sight during the wait, so that it shows sooner (the
 * app wraps it so that nothing leaves it).
 */
export const SplashScreen = observer(function SplashScreen({
  prebuild,
}: {
  prebuild?: (next: SplashNext) => React.ReactNode;
}) {
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new SplashScreenState(services));
  const { width } = useScale();
  return (
    <View style={styles.page} testID="splash-screen" accessibilityLabel="Vantoro">
      <SplashLogo size={Math.round(width * 0.6)} />
      {state.next && prebuild ? prebuild(state.next) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  page: {
    flex: 1,
    backgroundColor: t.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
