import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useServices } from '@/core/AppServices';
import { useScreenState } from '@/core/ScreenState';
import { themedStyles, useScale } from '@/ui/theme';
import { SplashLogo } from './SplashLogo';
import { SplashScreenState } from './SplashScreenState';

/** The first screen of every launch: the logo while the version is checked, then sign-in or the main page. */
export const SplashScreen = observer(function SplashScreen() {
  const styles = useStyles();
  const services = useServices();
  useScreenState(() => new SplashScreenState(services));
  const { width } = useScale();
  return (
    <View style={styles.page} testID="splash-screen" accessibilityLabel="Vantoro">
      <SplashLogo size={Math.round(width * 0.6)} />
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
