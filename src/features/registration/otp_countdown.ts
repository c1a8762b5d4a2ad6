/** The resend countdown of the one-time-password page. */
export interface Countdown {
  readonly canResend: boolean;
  readonly secondsLeft: number;
}

export const RESEND_SECONDS = 60;

export const countdownStart: Countdown = { canResend: false, secondsLeft: RESEND_SECONDS };

/** One second of the countdown: at 0 or less resending becomes possible (and the timer stops); else one less. */
export function countdownTick(countdown: Countdown): Countdown {
  if (countdown.secondsLeft <= 0) return { ...countdown, canResend: true };
  return { ...countdown, secondsLeft: countdown.secondsLeft - 1 };
}

/** The resend button's label. */
export function resendLabel(countdown: Countdown): string {
  return countdown.canResend ? 'Resend OTP' : 'Resend in ' + String(countdown.secondsLeft) + ' s';
}
