import { t } from '@lingui/core/macro';

/** The alert after a password reset request: only an auth service that sends e-mail says it did. */
export function passwordResetNotice(sendsEmail: boolean): [title: string, text: string] {
  if (sendsEmail) return [t`Check Email`, t`Password reset link sent to your email.`];
  return [
    t`No Email Sent`,
    t`This demo sends no email. If an account uses this address, a one-time code is written to the app's log (the browser's developer console, or the terminal running the app). Sign in with it as your password within an hour.`,
  ];
}
