/*
 * Checks the resend label by applying the pure tick function a given number of times, without a
 * timer. Sixty ticks take the seconds from 60 to 0; the 61st leaves them at 0 and sets
 * `canResend`, which changes the label.
 */
import { describe, expect, it } from 'vitest';
import { countdownStart, countdownTick, resendLabel, type Countdown } from '@/features/registration/otp_countdown';

function after(ticks: number): Countdown {
  let countdown = countdownStart;
  for (let i = 0; i < ticks; i += 1) countdown = countdownTick(countdown);
  return countdown;
}

describe('the resend countdown', () => {
  it.each([
    { name: 'at the start', ticks: 0, label: 'Resend in 60 s' },
    { name: 'at 59 s', ticks: 59, label: 'Resend in 1 s' },
    { name: 'at 60 s', ticks: 60, label: 'Resend in 0 s' },
    { name: 'at 61 s', ticks: 61, label: 'Resend OTP' },
    { name: 'long after', ticks: 90, label: 'Resend OTP' },
  ])('$name: "$label"', ({ ticks, label }) => {
    expect(resendLabel(after(ticks))).toBe(label);
  });
});
