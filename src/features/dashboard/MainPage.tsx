import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { appImage } from '@/ui/appImages';
import { useAfterFirstFrame } from '@/ui/frames';
import { useScreenState } from '@/core/ScreenState';
import { HomeView } from '@/features/dashboard/home/HomeView';
import { TransactionView } from '@/features/dashboard/transactions/TransactionView';
import { useServices } from '@/core/AppServices';
import { themedStyles, useTheme } from '@/ui/theme';
import { MainPageState, TAB_LABELS } from './MainPageState';
import { SideMenu } from './SideMenu';
import { described } from '@/ui/a11y';
import { IconButton } from '@/ui/IconButton';
import type { IconName } from '@/ui/icons';

/** The tabs another subsystem draws: the team (portfolio) tab and the profile tab. */
export interface MainTabs {
  team: React.ComponentType;
  profile: React.ComponentType;
}

const TAB_ICONS: Record<(typeof TAB_LABELS)[number], IconName> = {
  Home: 'home',
  Team: 'groups',
  History: 'history',
  Profile: 'person',
};

function TabBody({ index, tabs }: { index: number; tabs: MainTabs }) {
  switch (index) {
    case 0:
      return <HomeView />;
    case 1:
      return <tabs.team />;
    case 2:
      return <TransactionView openedFrom="" />;
    default:
      return <tabs.profile />;
  }
}

/** The signed-in home frame: app bar, the selected tab, the bottom bar and the side menu. */
export const MainPage = observer(function MainPage({ tabs }: { tabs: MainTabs }) {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new MainPageState(services));
  const insets = useSafeAreaInsets();
  const logo = appImage('assets/images/logo_img.webp');
  // The tab buttons come in the frame after the page's first, which draws the wallet figures sooner.
  const tabsShown = useAfterFirstFrame();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="main-page">
      <View style={styles.appBar}>
        <IconButton
          icon="menu"
          size={26}
          label="Open menu"
          testID="drawer-open"
          onPress={() => state.openDrawer()}
          hitSlop={6}
          style={styles.menuButton}
        />
        <View style={styles.logoCircle}>
          {logo ? (
            <Image source={logo} style={styles.logo} resizeMode="cover" {...described('Vantoro')} />
          ) : null}
        </View>
        <AppText style={styles.appTitle} accessibilityRole="header" numberOfLines={1}>
          Company App
        </AppText>
      </View>
      <View style={styles.body} key={state.bodyKey} testID="main-body">
        <TabBody index={state.selectedIndex} tabs={tabs} />
      </View>
      <View style={[styles.bottomSafe, { paddingBottom: insets.bottom }]}>
        <View style={styles.bottomBar} accessibilityRole="tablist">
          {tabsShown
            ? TAB_LABELS.map((label, i) => {
                const selected = state.selectedIndex === i;
                const color = selected ? t.colors.primary : t.colors.inactive;
                return (
                  <Pressable
                    key={label}
                    testID={`tab-${label}`}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    accessibilityState={{ selected }}
                    onPress={() => state.onItemTapped(i)}
                    style={styles.tab}
                  >
                    <MaterialIcons name={TAB_ICONS[label]} size={24} color={color} />
                    <AppText style={[styles.tabText, { color }]} numberOfLines={1}>
                      {label}
                    </AppText>
                  </Pressable>
                );
              })
            : null}
        </View>
      </View>
      {state.drawerOpen ? <SideMenu state={state} services={services} /> : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  page: { flex: 1, backgroundColor: t.colors.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: t.spacing.sm,
    gap: 10,
    backgroundColor: t.colors.background,
  },
  menuButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logoCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: t.colors.surface,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  appTitle: { ...t.type('title', 'semiBold'), color: t.colors.text, flexShrink: 1 },
  body: { flex: 1 },
  bottomSafe: { backgroundColor: t.colors.background },
  bottomBar: {
    height: 60,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: t.colors.border,
    backgroundColor: t.colors.background,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: t.spacing.xxs },
  tabText: { fontSize: t.fontSizes.caption },
}));
