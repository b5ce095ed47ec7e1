import React, { useEffect, useState } from 'react';
import { I18nManager, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { ApiData } from '@/core/api/ApiData';
import { configuredBaseUrl } from './config';
import { createServices } from './createServices';
import { MyApp } from './MyApp';
import { startUp } from './startUp';
import { ConfigErrorScreen } from '@/features/start';
import type { AppServices } from '@/core/AppServices';
import { themedStyles } from '@/ui/theme';

/** The root before the app: refuses an unsafe service address, then runs start-up and shows `MyApp`. */
export function AppRoot() {
  const [base] = useState(configuredBaseUrl);
  const styles = useStyles();
  const [services, setServices] = useState<AppServices | null>(null);
  useEffect(() => {
    if (!base.ok) return;
    ApiData.configure(base.url);
    const created = createServices();
    // The member's appearance is read before the first screen, so that the splash comes up in it.
    Promise.all([startUp(created.store).catch(() => undefined), created.appearance.load()]).then(() =>
      setServices(created),
    );
  }, [base]);
  if (!base.ok) return <ConfigErrorScreen message={base.error} />;
  if (services === null) return <View style={styles.blank} />;
  return <MyApp services={services} />;
}

/** The entry point: opens the key-value store, creates the start-up flag, then starts the app. */
export function main(): void {
  // English (United States) only: the layout stays left-to-right whatever the device's language.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerRootComponent(AppRoot);
}

const useStyles = themedStyles((t) => ({
  blank: { flex: 1, backgroundColor: t.colors.background },
}));
