import React, { useEffect } from 'react';
import { View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/core/Navigator';
import { SplashScreen } from '@/features/start';
import { LoginPage, accountScreens } from '@/features/account';
import { loadMainPage, loadTransactionView, type MainTabs } from '@/features/dashboard';
import { walletScreens } from '@/features/wallet';
import { loadPortfolioView, teamScreens } from '@/features/team';
import { loadProfileView } from '@/features/profile';
import { supportScreens } from '@/features/support';
import { Spinner } from '@/ui/Spinner';
import { themedStyles, useTheme } from '@/ui/theme';
import { afterNextFrame } from '@/ui/frames';
import { lazyPart } from '@/ui/lazyPart';
import { Prebuilt } from '@/app/Prebuilt';

/** What a screen shows while its code is on the way (or could not be loaded: back still works). */
function Opening() {
  const styles = useStyles();
  return (
    <View style={styles.opening}>
      <Spinner />
    </View>
  );
}

/** The page's background alone, while the main page's code is on the way. */
function Blank() {
  const styles = useStyles();
  return <View style={styles.blank} />;
}

// Every screen but the splash and sign-in loads its code when first opened, so the first screens do not
// wait for it; the main page's is fetched as soon as the first screen is drawn (see `RootStack`).
const MainPage = lazyPart(loadMainPage, Blank);
const later = <P extends object>(load: () => Promise<React.ComponentType<P>>) => lazyPart(load, Opening);
const SignUp = later(accountScreens.SignUp);
const ForgotPasswordPage = later(accountScreens.ForgotPasswordPage);
const ChangePassword = later(accountScreens.ChangePassword);
const IncomeHistory = later(walletScreens.IncomeHistory);
const WithdrawalPage = later(walletScreens.WithdrawalPage);
const WithdrawalHistory = later(walletScreens.WithdrawalHistory);
const DepositToken = later(walletScreens.DepositToken);
const FundHistory = later(walletScreens.FundHistory);
const TopUpPage = later(walletScreens.TopUpPage);
const SupportTicket = later(supportScreens.SupportTicket);
const AllTickets = later(supportScreens.AllTickets);
const MyTeam = later(teamScreens.MyTeam);
const RewardsMain = later(teamScreens.RewardsMain);
const GlobalRewardPage = later(teamScreens.GlobalRewardPage);
const TransactionView = later(loadTransactionView);

/** The team and profile tabs (the QR code, the rank pictures and dialogs) load their code when first shown. */
export const MAIN_TABS: MainTabs = { team: lazyPart(loadPortfolioView), profile: lazyPart(loadProfileView) };

/** The main page with its four tabs. */
function SignedInMain() {
  return <MainPage tabs={MAIN_TABS} />;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandaloneTransactions({ route }: { route: { params?: { openedFrom: string } } }) {
  return <TransactionView openedFrom={route.params?.openedFrom ?? 'size_menu'} />;
}

/** The splash screen, drawing the screen it opens ahead during its wait. */
function Splash() {
  return (
    <SplashScreen
      prebuild={(next) => <Prebuilt>{next === 'MainPage' ? <SignedInMain /> : <LoginPage />}</Prebuilt>}
    />
  );
}

/** The sign-in screen, drawing the main page ahead while its call is out. */
function SignIn() {
  return (
    <LoginPage
      prebuild={
        <Prebuilt>
          <SignedInMain />
        </Prebuilt>
      }
    />
  );
}

/** The root stack: the splash screen first; every other screen is pushed or replaces it. */
export function RootStack() {
  const t = useTheme();
  // The main page's code loads while the splash waits, after the splash's first frame.
  useEffect(() => afterNextFrame(MainPage.preload), []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: t.colors.background },
        animation: 'default',
      }}
    >
      <Stack.Screen name="SplashScreen" component={Splash} />
      <Stack.Screen name="LoginPage" component={SignIn} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgotPasswordPage" component={ForgotPasswordPage} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="MainPage" component={SignedInMain} />
      <Stack.Screen name="TransactionView" component={StandaloneTransactions} />
      <Stack.Screen name="IncomeHistory" component={IncomeHistory} />
      <Stack.Screen name="WithdrawalPage" component={WithdrawalPage} />
      <Stack.Screen name="WithdrawalHistory" component={WithdrawalHistory} />
      <Stack.Screen name="DepositToken" component={DepositToken} />
      <Stack.Screen name="FundHistory" component={FundHistory} />
      <Stack.Screen name="TopUpPage" component={TopUpPage} />
      <Stack.Screen name="SupportTicket" component={SupportTicket} />
      <Stack.Screen name="AllTickets" component={AllTickets} />
      <Stack.Screen name="MyTeam" component={MyTeam} />
      <Stack.Screen name="RewardsMain" component={RewardsMain} />
      <Stack.Screen name="GlobalRewardPage" component={GlobalRewardPage} />
    </Stack.Navigator>
  );
}

const useStyles = themedStyles((t) => ({
  blank: { flex: 1, backgroundColor: t.colors.background },
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.colors.background },
}));
