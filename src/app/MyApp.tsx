import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  NavigationContainer,
  DarkTheme,
  DefaultTheme,
  type InitialState,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { ServicesContext, type AppServices } from '@/core/AppServices';
import { AppBindings } from './AppBindings';
import { ScreenColumn } from './ScreenColumn';
import { linkRouter, navigationRef } from '@/app/navigation/navigator';
import { appLinkPrefixes } from '@/app/navigation/prefixes';
import { RootStack } from '@/app/navigation/RootStack';
import { MessageHostView } from '@/ui/MessageHostView';
import { GestureRoot } from '@/core/platform/gestureRoot';
import { themed, themedStyles, themeFor, ThemeContext, useTheme, type Theme } from '@/ui/theme';
import { showPageScheme } from '@/core/platform/pageScheme';
import { useAppFonts } from '@/ui/theme/fonts';

/** The navigator's own colours, from the app's theme. */
const useNavTheme = themed((t: Theme): NavTheme => {
  const base = t.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: t.colors.primary,
      background: t.colors.background,
      card: t.colors.background,
      text: t.colors.text,
    },
  };
});

/** Every launch starts on the splash screen, whatever address opened the app: the link waits for it. */
const START: InitialState = { routes: [{ name: 'SplashScreen' }] };

/**
 * The root: the theme of the member's appearance (redrawn at once when it changes), fonts, the controller
 * registry, the navigator and the message host.
 */
export const MyApp = observer(function MyApp({ services }: { services: AppServices }) {
  useState(() => {
    AppBindings.dependencies(services);
    return true;
  });
  const { appearance } = services;
  useEffect(() => appearance.followSystem(), [appearance]);
  const scheme = appearance.scheme;
  useEffect(() => showPageScheme(scheme), [scheme]);
  return (
    <ThemeContext.Provider value={themeFor(scheme)}>
      <Themed services={services} />
    </ThemeContext.Provider>
  );
});

function Themed({ services }: { services: AppServices }) {
  const t = useTheme();
  const styles = useStyles();
  const navTheme = useNavTheme();
  const fontsReady = useAppFonts();
  const [linking] = useState(() => linkRouter.options(appLinkPrefixes()));
  if (!fontsReady) return <View style={styles.root} />;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ServicesContext.Provider value={services}>
          <StatusBar style={t.dark ? 'light' : 'dark'} />
          <ScreenColumn>
            <NavigationContainer
              ref={navigationRef}
              initialState={START}
              linking={linking}
              onStateChange={(state) => state && linkRouter.stateChanged(state.routes)}
              theme={navTheme}
              documentTitle={{ formatter: () => 'Vantoro' }}
            >
              <RootStack />
            </NavigationContainer>
            <MessageHostView host={services.messages} />
          </ScreenColumn>
        </ServicesContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = themedStyles((t) => ({
  root: { flex: 1, backgroundColor: t.colors.background },
}));
