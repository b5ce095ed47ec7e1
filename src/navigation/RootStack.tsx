import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from './routes';
import { SplashScreen } from '@/pages/start/SplashScreen';
import { LoginPage } from '@/pages/account/LoginPage';
import { SignUp } from '@/pages/account/SignUp';
import { ForgotPasswordPage } from '@/pages/account/ForgotPasswordPage';
import { ChangePassword } from '@/pages/account/ChangePassword';
import { MainPage } from '@/pages/main/MainPage';
import { TransactionView } from '@/pages/tabs/transactions/TransactionView';
import { IncomeHistory } from '@/pages/wallet/IncomeHistory';
import { WithdrawalPage } from '@/pages/wallet/WithdrawalPage';
import { WithdrawalHistory } from '@/pages/wallet/WithdrawalHistory';
import { DepositToken } from '@/pages/wallet/DepositToken';
import { FundHistory } from '@/pages/wallet/FundHistory';
import { ToPupPage } from '@/pages/wallet/ToPupPage';
import { SupportTicket } from '@/pages/support/SupportTicket';
import { AllTickets } from '@/pages/support/AllTickets';
import { MyTeam } from '@/pages/team/MyTeam';
import { RewardsMain } from '@/pages/team/rewards/RewardsMain';
import { GlobalRewardPage } from '@/pages/team/rewards/GlobalRewardPage';
import { MyColors } from '@/values/colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandaloneTransactions({ route }: { route: { params?: { openedFrom: string } } }) {
  return <TransactionView openedFrom={route.params?.openedFrom ?? 'size_menu'} />;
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
      <Stack.Screen name="LoginPage" component={LoginPage} />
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
