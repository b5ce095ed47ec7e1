/** Sign-in, registration, password recovery and change of password. */
export { LoginPage } from './LoginPage';

/** The screens opened from sign-in and the side menu, each loading its code when first opened. */
export const accountScreens = {
  SignUp: () => import('./SignUp').then((m) => m.SignUp),
  ForgotPasswordPage: () => import('./ForgotPasswordPage').then((m) => m.ForgotPasswordPage),
  ChangePassword: () => import('./ChangePassword').then((m) => m.ChangePassword),
};
