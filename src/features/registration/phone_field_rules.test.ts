/*
 * Checks the pure rules behind the sign-up form with tables of inputs and expected results,
 * without rendering a page. The phone filter runs through `filterText`, as it needs a field helper
 * to apply it, while the two validators are called directly and answer with a message or null. The
 * row's name becomes the test's title.
 */
import { describe, expect, it } from 'vitest';
import { filterText } from '@/common/utils/filtered_input';
import { PHONE_FILTER, validateOtp, validatePhone } from '@/features/registration/phone_field_rules';

describe('the phone field', () => {
  it.each([
    { name: 'digits stay', typed: '9876543210', kept: '9876543210' },
    { name: 'letters, blanks and signs go', typed: '+91 98a76-B5', kept: '9198765' },
    { name: 'a 16th digit cannot be typed', typed: '1234567890123456', kept: '123456789012345' },
    { name: 'digits of other scripts go', typed: '१२३45', kept: '45' },
  ])('$name', ({ typed, kept }) => {
    expect(filterText(typed, PHONE_FILTER)).toBe(kept);
  });

  it.each([
    { name: 'empty', value: '', message: "Phone can't be empty" },
    { name: '9 digits', value: '987654321', message: 'Incomplete phone number' },
    { name: '10 digits', value: '9876543210', message: null },
    { name: '15 digits', value: '987654321012345', message: null },
  ])('$name: $message', ({ value, message }) => {
    // The validator counts characters and has no upper bound: 9 falls short of 10, while 15 passes
    // because the length cap belongs to the filter.
    expect(validatePhone(value)).toBe(message);
  });
});

describe('the one-time-password field', () => {
  it.each([
    { name: 'nothing', value: '', message: 'Please enter a 4-digit OTP' },
    { name: '3 digits', value: '123', message: 'Please enter a 4-digit OTP' },
    { name: '4 digits', value: '1234', message: null },
    // Counted as typed: blanks are removed only when the code is sent.
    { name: '4 characters with a blank', value: ' 123', message: null },
  ])('$name', ({ value, message }) => {
    expect(validateOtp(value)).toBe(message);
  });
});
