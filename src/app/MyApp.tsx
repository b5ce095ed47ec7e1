import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { ServicesContext, type AppServices } from '@/core/AppServices';
import { AppBindings } from './AppBindings';
import { navigationRef } from '@/app/navigation/navigator';
import { RootStack } from '@/app/navigation/RootStack';
import { MessageHostView } from '@/ui/MessageHostView';
import { GestureRoot } from '@/core/platform/gestureRoot';
import { MyColors, primary } from '@/ui/theme/colors';
import { useAppFonts } from '@/ui/theme/fonts';

const navTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary,
    background: MyColors.background,
    card: MyColors.background,
    text: '#000000',
  },
};

/** The root: the one light theme, fonts, the controller registry, the navigator and the message host. */
export function MyApp({ services }: { services: AppServices }) {
  useState(() => {
    AppBindings.dependencies(services);
    return true;
  });
  const fontsReady = useAppFonts();
  if (!fontsReady) return <View style={styles.root} />;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ServicesContext.Provider value={services}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            theme={navTheme}
            documentTitle={{ formatter: () => 'Vantoro' }}
          >
            <RootStack />
          </NavigationContainer>
          <MessageHostView host={services.messages} />
        </ServicesContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MyColors.background },
});
