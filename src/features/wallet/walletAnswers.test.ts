import { DEFAULT_TIMEOUT_MS } from '@/core/api/client';
import { AddAddressState } from './AddAddressState';
import { LoginKeys } from '@/core/platform/loginStore';
import {
  browsePages,
  dashboardFigures,
  describeAnswers,
  DASHBOARD_ROUTE,
  listFlags,
  listReaders,
  pagedShapes,
  PAST_TIMEOUT_MS,
  watchedDashboard,
  type AnswerTarget,
} from '@/test/answerFuzz';
import { DepositTokenState, STATUS_EVERY_SECONDS } from './DepositTokenState';
import { FundHistoryState } from './FundHistoryState';
import { IncomeHistoryState } from './IncomeHistoryState';
import { TopUpPageState } from './TopUpPageState';
import { withdrawalEntry, WithdrawalHistoryState } from './WithdrawalHistoryState';
import { WithdrawalPageState } from './WithdrawalPageState';

const DEPOSIT = '/api/fund_request_api';
const FUND_HISTORY = '/api/fund_history';
const TOPUP = '/api/topup';

const deposit = (txn: string, endAt = '2024-03-05T10:15:00.000000Z') => ({
  status: 'true',
  message: 'Deposit address generated.',
  data: {
    address: '0x52908400098527886E0F7030069857D2E4169EE7',
    transaction_id: txn,
    current_time: '2024-03-05T10:00:00.000000Z',
    end_at: endAt,
  },
});
/** A deposit whose address is shown for five seconds, after which another one can be asked for. */
const SHORT_DEPOSIT_S = 5;
const shortDeposit = deposit('T1', '2024-03-05T10:00:05.000000Z');
const fundEntry = { transaction_id: 'T1', amount: 50, status: 1, created_at: '2024-03-05 10:00:00' };
/** The fund history, read by the deposit's status checks and by its own screen. */
const FUND_HISTORY_ROUTE = {
  method: 'POST',
  path: FUND_HISTORY,
  shapes: pagedShapes(fundEntry),
  answers: 4,
} as const;
const refusal = (field: string, ...texts: string[]) => ({ success: false, message: { [field]: texts } });

/** The status checks a deposit makes in this many seconds of its countdown. */
const STATUS_SECONDS = 4 * STATUS_EVERY_SECONDS;
/** The longest wait from one status check to the next: one without an answer, then the next fifth second. */
const STATUS_GAP_MS = DEFAULT_TIMEOUT_MS + STATUS_EVERY_SECONDS * 1000;

// The wallet screens: deposit and its status checks, top-up, withdrawal, the address, the three histories.
const targets: AnswerTarget[] = [
  {
    name: 'deposit address request',
    routes: [
      {
        method: 'POST',
        path: DEPOSIT,
        shapes: [shortDeposit, { status: 'false', message: 'Minimum deposit is 10.' }],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(new DepositTokenState(kit.services));
      state.attach();
      state.amountField.set('50');
      state.proceed();
      return {
        flags: () => ({ isLoading: state.isLoading }),
        dispose: () => state.dispose(),
        // Once the address shown has gone, "Proceed" asks for another.
        again: async () => {
          await run.settle((SHORT_DEPOSIT_S + 1) * 1000);
          state.proceed();
        },
        shown: () => state.amountField.value,
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'deposit status checks during the countdown',
    routes: [DASHBOARD_ROUTE, FUND_HISTORY_ROUTE],
    drive: async (kit, run) => {
      const dashboard = watchedDashboard(kit, run);
      kit.http.on('POST', DEPOSIT, { json: deposit('T1') });
      const state = run.watch(new DepositTokenState(kit.services));
      // When the last status check started: the next one follows within five seconds of its end, and a
      // check without an answer ends at the time-out.
      let checkedAt = Date.now();
      const fetchStatus = state.fetchStatus.bind(state);
      state.fetchStatus = (txnId) => {
        if (!state.statusRunning) checkedAt = Date.now();
        return fetchStatus(txnId);
      };
      state.attach();
      state.amountField.set('50');
      state.proceed();
      await run.settle(STATUS_SECONDS * 1000);
      return {
        // Another deposit after the one confirmed: its status checks fail.
        again: () => state.proceed(),
        shown: dashboardFigures(kit),
        flags: () => ({
          ...dashboard(),
          isLoading: state.isLoading,
          // Until the deposit is seen confirmed, every fifth second asks again: one check that never
          // ended would stop the ones after it.
          'status checks stopped': state.depositAddress !== '' && Date.now() - checkedAt > STATUS_GAP_MS,
        }),
        dispose: () => state.dispose(),
      };
    },
  },
  {
    name: 'top-up: packages, the user check and the purchase',
    routes: [
      DASHBOARD_ROUTE,
      {
        method: 'GET',
        path: '/api/packages',
        shapes: [
          {
            success: true,
            packages: [
              { id: 1, name: 'Starter', amount: 50 },
              { id: 2, name: 'Pro', amount: 100 },
            ],
          },
        ],
      },
      {
        method: 'POST',
        path: '/api/validate_mobile',
        shapes: [
          { res: 'success', name: 'Asha Rao' },
          { res: 'error', message: 'Invalid user.' },
        ],
      },
      {
        method: 'POST',
        path: TOPUP,
        shapes: [
          { success: true, message: 'Activated', data: 'Starter package activated' },
          refusal('package', 'The package is invalid.'),
          refusal('amount', 'Too low.', 'Not a multiple of 10.'),
          { success: false, message: 'Insufficient fund balance.' },
        ],
      },
    ],
    drive: async (kit, run) => {
      const dashboard = watchedDashboard(kit, run);
      await kit.services.store.setText(LoginKeys.username, 'VT10000001');
      const state = run.watch(new TopUpPageState(kit.services));
      state.attach();
      await run.settle();
      void state.validateUser();
      await run.settle();
      state.amountField.set('50');
      state.choosePackage('1');
      void state.topUp();
      await run.settle(PAST_TIMEOUT_MS);
      // Once a top-up has ended, the next one is sent.
      void state.topUp();
      return {
        again: () => {
          void state.fetchPackages();
          void state.topUp();
        },
        shown: () => ({
          packages: state.packageList,
          chosen: [state.selectedPackage, state.amountField.value, state.verifiedName],
          dashboard: dashboardFigures(kit)(),
        }),
        failureShown: () => run.met(state.packagesLoad.failure) || run.failureSaid(),
        flags: () => ({
          ...dashboard(),
          isLoading: state.isLoading,
          isVerifying: state.isVerifying,
          'top-up still running': kit.http.sent(TOPUP).length < 2,
        }),
        dispose: () => state.dispose(),
      };
    },
  },
  {
    name: 'withdrawal: the address check and the withdrawal',
    routes: [
      DASHBOARD_ROUTE,
      {
        method: 'POST',
        path: '/api/check_eth_address',
        shapes: [
          {
            withdraw_status: 1,
            message: 'Address registered',
            withdraw_message: 'Please add your BEP20 address.',
            withdraw_address: '0x52908400098527886E0F7030069857D2E4169EE7',
          },
          { withdraw_status: 0, message: '', withdraw_message: 'Please add your BEP20 address.' },
        ],
      },
      {
        method: 'POST',
        path: '/api/withdraw_bep20',
        shapes: [
          { success: true, message: 'Withdrawal requested.' },
          refusal('amount', 'Insufficient balance.'),
          { success: false, message: 'The password is incorrect.' },
        ],
      },
    ],
    drive: async (kit, run) => {
      const dashboard = watchedDashboard(kit, run);
      const state = run.watch(new WithdrawalPageState(kit.services));
      state.attach();
      await run.settle();
      state.amountField.set('25');
      const withdraw = () => {
        state.proceed();
        // "OK" of the confirmation dialog, with the password typed in it.
        if (kit.messages.topDialog?.kind === 'custom') {
          kit.messages.closeAllDialogs();
          state.confirm(run.secrets.password);
        }
      };
      withdraw();
      return {
        flags: () => ({ ...dashboard(), isLoading: state.isLoading }),
        dispose: () => state.dispose(),
        // "Retry" of the address check, then the withdrawal again.
        again: async () => {
          void state.checkEthAddress();
          await run.settle(PAST_TIMEOUT_MS);
          withdraw();
        },
        shown: () => [state.addressStatus, state.addressNote, state.amountField.value],
        failureShown: () => run.met(state.addressCheck.failure) || run.failureSaid(),
      };
    },
  },
  {
    name: 'withdrawal address submission',
    routes: [
      {
        method: 'POST',
        path: '/api/update_bep20',
        shapes: [
          { success: true, message: 'Address updated.' },
          { success: false, message: 'Invalid address.' },
        ],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(
        new AddAddressState(
          kit.services,
          () => {},
          () => {},
        ),
      );
      state.attach();
      state.addressField.set('0x52908400098527886E0F7030069857D2E4169EE7');
      state.submit();
      return {
        flags: () => ({ isLoading: state.isLoading }),
        dispose: () => state.dispose(),
        again: () => state.submit(),
        shown: () => state.addressField.value,
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'fund history',
    routes: [DASHBOARD_ROUTE, FUND_HISTORY_ROUTE],
    drive: async (kit, run) => {
      const dashboard = watchedDashboard(kit, run);
      const state = run.watch(new FundHistoryState(kit.services), 'requestPage');
      state.attach();
      await browsePages(run, state.list);
      return {
        flags: () => ({ ...dashboard(), ...listFlags(state.list) }),
        dispose: () => state.dispose(),
        ...listReaders(run, state.list),
      };
    },
  },
  {
    name: 'income history and a change of type',
    routes: [
      DASHBOARD_ROUTE,
      {
        method: 'POST',
        path: '/api/transactions',
        shapes: pagedShapes({
          amount: '1.50',
          tx_type: 'income',
          income: 'daily_income',
          created_at: '2024-03-05 10:00:00',
        }),
        answers: 4,
      },
    ],
    drive: async (kit, run) => {
      const dashboard = watchedDashboard(kit, run);
      const state = run.watch(new IncomeHistoryState(kit.services, 'Daily'), 'requestPage');
      state.attach();
      await browsePages(run, state.list);
      state.selectIncome('level_income');
      return {
        flags: () => ({ ...dashboard(), ...listFlags(state.list) }),
        dispose: () => state.dispose(),
        ...listReaders(run, state.list),
      };
    },
  },
  {
    name: 'withdrawal history',
    routes: [
      {
        method: 'POST',
        path: '/api/withdraw_history',
        shapes: pagedShapes({
          amount: '25.00',
          status: 0,
          tds_charge: '1.25',
          tx_charge: '0',
          recharge_type: 'BEP20',
          created_at: '2024-03-05 10:00:00',
          updated_at: '2024-03-05 11:00:00',
        }),
        answers: 4,
      },
    ],
    drive: async (kit, run) => {
      const state = run.watch(new WithdrawalHistoryState(kit.services), 'requestPage');
      state.attach();
      await browsePages(run, state.list);
      return {
        flags: () => listFlags(state.list),
        read: () => state.historyItems.forEach(withdrawalEntry),
        dispose: () => state.dispose(),
        ...listReaders(run, state.list),
      };
    },
  },
];

describeAnswers('random answers to the wallet calls', targets);
