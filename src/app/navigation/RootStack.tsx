import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/core/routes';
import { SplashScreen } from '@/features/start/SplashScreen';
import { LoginPage } from '@/features/account/LoginPage';
import { MainPage } from '@/features/dashboard/MainPage';
import { TransactionView } from '@/features/dashboard/transactions/TransactionView';
import { Spinner } from '@/ui/Spinner';
import { MyColors } from '@/ui/theme/colors';
import { lazyPart } from '@/ui/lazyPart';

/** What a screen shows while its code is on the way (or could not be loaded: back still works). */
function Opening() {
  return (
    <View style={styles.opening}>
      <Spinner />
    </View>
  );
}

// Every screen but the splash, sign-in, home and its tabs loads its code when first opened, so the first
// screens do not wait for it.
const later = <P extends object>(load: () => Promise<React.ComponentType<P>>) => lazyPart(load, Opening);
const SignUp = later(() => import('@/features/account/SignUp').then((m) => m.SignUp));
const ForgotPasswordPage = later(() =>
  import('@/features/account/ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
);
const ChangePassword = later(() => import('@/features/account/ChangePassword').then((m) => m.ChangePassword));
const IncomeHistory = later(() => import('@/features/wallet/IncomeHistory').then((m) => m.IncomeHistory));
const WithdrawalPage = later(() => import('@/features/wallet/WithdrawalPage').then((m) => m.WithdrawalPage));
const WithdrawalHistory = later(() =>
  import('@/features/wallet/WithdrawalHistory').then((m) => m.WithdrawalHistory),
);
const DepositToken = later(() => import('@/features/wallet/DepositToken').then((m) => m.DepositToken));
const FundHistory = later(() => import('@/features/wallet/FundHistory').then((m) => m.FundHistory));
const ToPupPage = later(() => import('@/features/wallet/ToPupPage').then((m) => m.ToPupPage));
const SupportTicket = later(() => import('@/features/support/SupportTicket').then((m) => m.SupportTicket));
const AllTickets = later(() => import('@/features/support/AllTickets').then((m) => m.AllTickets));
const MyTeam = later(() => import('@/features/team/MyTeam').then((m) => m.MyTeam));
const RewardsMain = later(() => import('@/features/team/rewards/RewardsMain').then((m) => m.RewardsMain));
const GlobalRewardPage = later(() =>
  import('@/features/team/rewards/GlobalRewardPage').then((m) => m.GlobalRewardPage),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandaloneTransactions({ route }: { route: { params?: { openedFrom: string } } }) {
  return <TransactionView openedFrom={route.params?.openedFrom ?? 'size_menu'} />;
}

/** The sign-in screen, drawing the main page ahead while its call is out. */
function SignIn() {
  return <LoginPage prebuild={MainPage} />;
}

/** The root stack: the splash screen first; every other screen is pushed or replaces it. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: MyColors.background },
        animation: 'default',
      }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="LoginPage" component={SignIn} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgotPasswordPage" component={ForgotPasswordPage} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="MainPage" component={MainPage} />
      <Stack.Screen name="TransactionView" component={StandaloneTransactions} />
      <Stack.Screen name="IncomeHistory" component={IncomeHistory} />
      <Stack.Screen name="WithdrawalPage" component={WithdrawalPage} />
      <Stack.Screen name="WithdrawalHistory" component={WithdrawalHistory} />
      <Stack.Screen name="DepositToken" component={DepositToken} />
      <Stack.Screen name="FundHistory" component={FundHistory} />
      <Stack.Screen name="ToPupPage" component={ToPupPage} />
      <Stack.Screen name="SupportTicket" component={SupportTicket} />
      <Stack.Screen name="AllTickets" component={AllTickets} />
      <Stack.Screen name="MyTeam" component={MyTeam} />
      <Stack.Screen name="RewardsMain" component={RewardsMain} />
      <Stack.Screen name="GlobalRewardPage" component={GlobalRewardPage} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MyColors.background },
});
