/** The fixed failure texts that recur across the app, quoted exactly. */
export const FailureText = {
  invalidCredentialsTryAgain: 'Invalid Credentials. Please try again.',
  invalidCredentialsTryAnother: 'Invalid Credentials. Please try another.',
  invalidMobile: 'Invalid Mobile. Please try again.',
  oopsWentWrong: 'Oops something went wrong. Please try again.',
  oopsErrorOccurs: 'Oops some error occurs. Please try again.',
  somethingWentWrong: 'Something went wrong!',
  somethingWentWrongLater: 'Something went wrong, Please try after some time.',
  claimFailed: 'Oops something went wrong,Please try after some time',
} as const;

export type FailureTextKey = keyof typeof FailureText;
