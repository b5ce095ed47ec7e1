import { ANSWER_TOKEN } from '@/test/rawAnswer';
import { describeAnswers, DASHBOARD_ROUTE, watchedDashboard, type AnswerTarget } from '@/test/answerFuzz';
import { ChangePasswordState } from './ChangePasswordState';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { LoginPageState } from './LoginPageState';
import { RegisterPageState } from './RegisterPageState';
import { ForgotOtpDialogBoxState } from '@/features/account/dialogs/ForgotOtpDialogBoxState';

const member = { username: 'VT10000001', name: 'Asha Rao', mobile: '9876543210', email: 'asha@example.com' };
const fieldErrors = (field: string) => ({
  success: false,
  message: { [field]: [`The ${field} is invalid.`] },
});

// Sign-in, registration and recovery: every answer path with random answers.
const targets: AnswerTarget[] = [
  {
    name: 'sign-in',
    initialRoute: 'LoginPage',
    routes: [
      {
        method: 'POST',
        path: '/api/login',
        shapes: [
          { success: true, message: 'Login successful', data: { token: ANSWER_TOKEN, user_info: member } },
          { success: false, message: 'Invalid Credentials' },
        ],
      },
      DASHBOARD_ROUTE,
    ],
    drive: (kit, run) => {
      // A signed-in member's dashboard call starts with the sign-in's success.
      const dashboard = watchedDashboard(kit, run);
      const state = run.watch(new LoginPageState(kit.services));
      state.attach();
      state.userIdField.set(member.username);
      state.passwordField.set(run.secrets.password);
      state.submit();
      return {
        flags: () => ({ ...dashboard(), isLoading: state.isLoading }),
        dispose: () => state.dispose(),
        again: () => state.submit(),
        shown: () => [state.userIdField.value, state.passwordField.value],
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'registration and the sponsor lookup',
    initialRoute: 'SignUp',
    routes: [
      {
        method: 'POST',
        path: '/api/validate_mobile',
        shapes: [
          { res: 'success', name: 'Asha Rao' },
          { res: 'error', message: { mobile: ['Not found.'] } },
        ],
      },
      {
        method: 'POST',
        path: '/api/register',
        shapes: [
          {
            success: true,
            message: 'Registered',
            data: { token: ANSWER_TOKEN, username: 'VT10000002', date: '2024-03-05 10:00:00' },
          },
          fieldErrors('email'),
          { success: false, message: 'Registration is closed.' },
        ],
      },
    ],
    drive: async (kit, run) => {
      const state = run.watch(new RegisterPageState(kit.services, { sponsor: '' }));
      state.releaseFocus = () => {};
      state.attach();
      state.sponsorIdField.set('VT10000001');
      state.setSponsorFocused(false);
      state.fullNameField.set('Ravi Kumar');
      state.emailField.set('ravi@example.com');
      state.mobileField.set('9876500000');
      state.passwordField.set(run.secrets.password);
      state.confirmPasswordField.set(run.secrets.password);
      await run.settle(200);
      void state.register();
      return {
        flags: () => ({ isLoading: state.isLoading, isCheckingSponsor: state.isCheckingSponsor }),
        dispose: () => state.dispose(),
        // Leaving the sponsor field looks it up again; "Register Now" again.
        again: () => {
          void state.getNameFromSponsor(state.sponsorIdField.value);
          void state.register();
        },
        shown: () => ({
          sponsor: [state.sponsorIdField.value, state.sponsorName],
          form: [state.fullNameField, state.emailField, state.mobileField, state.passwordField].map(
            (f) => f.value,
          ),
          errors: state.fieldErrors,
        }),
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'recovery code request',
    initialRoute: 'ForgotPasswordPage',
    routes: [
      {
        method: 'POST',
        path: '/api/generate_otp',
        shapes: [{ success: true, message: 'OTP sent to your email.' }, fieldErrors('email')],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(new ForgotPasswordPageState(kit.services));
      state.releaseFocus = () => {};
      state.attach();
      state.emailField.set(member.email);
      state.passwordField.set(run.secrets.password);
      state.confirmPasswordField.set(run.secrets.password);
      state.proceed();
      return {
        flags: () => ({ isLoading: state.isLoading }),
        dispose: () => state.dispose(),
        again: () => state.proceed(),
        shown: () => [state.emailField.value, state.passwordField.value, state.confirmPasswordField.value],
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'password reset with the code',
    initialRoute: 'ForgotPasswordPage',
    routes: [
      {
        method: 'POST',
        path: '/api/forgot_password',
        shapes: [
          { success: true, message: 'Password changed.' },
          { success: false, message: 'Invalid OTP' },
        ],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(
        new ForgotOtpDialogBoxState(kit.services, {
          email: member.email,
          password: run.secrets.password,
          passwordConfirmation: run.secrets.password,
          onSuccess: () => {},
          close: () => {},
        }),
      );
      state.releaseFocus = () => {};
      state.attach();
      state.otp.set(run.secrets.otp);
      void state.forgotPassword();
      return {
        flags: () => ({ isLoading: state.isLoading }),
        dispose: () => state.dispose(),
        again: () => void state.forgotPassword(),
        shown: () => state.otp.value,
        failureShown: run.failureSaid,
      };
    },
  },
  {
    name: 'password change',
    initialRoute: 'ChangePassword',
    routes: [
      {
        method: 'POST',
        path: '/api/change_password',
        shapes: [
          { success: true, message: 'Password changed successfully.' },
          {
            success: false,
            message: { current_password: ['The current password is incorrect.'], password: ['Too short.'] },
          },
        ],
      },
    ],
    drive: (kit, run) => {
      const state = run.watch(new ChangePasswordState(kit.services));
      state.attach();
      state.oldPasswordField.set(run.secrets.otherPassword);
      state.passwordField.set(run.secrets.password);
      state.confirmPasswordField.set(run.secrets.password);
      state.proceed();
      return {
        flags: () => ({ isLoading: state.isLoading }),
        dispose: () => state.dispose(),
        again: () => state.proceed(),
        shown: () => ({
          fields: [state.oldPasswordField, state.passwordField, state.confirmPasswordField].map(
            (f) => f.value,
          ),
          errors: [state.oldPasswordError, state.passwordError],
        }),
        failureShown: run.failureSaid,
      };
    },
  },
];

describeAnswers('random answers to the account calls', targets);
