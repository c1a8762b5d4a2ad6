import { useState, type Ref } from 'react';
import './otp_code_input.css';

export const OTP_LENGTH = 4;

export interface OtpCodeInputProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The id of the text that names the input. */
  readonly labelledBy: string;
  readonly errorId?: string;
  readonly invalid?: boolean;
}

/**
 * Four code cells over one real input: the system keyboard, paste and the one-time-code autofill all go
 * through that input, and the cells only draw its characters.
 */
export function OtpCodeInput({ value, onChange, inputRef, labelledBy, errorId, invalid = false }: OtpCodeInputProps) {
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, OTP_LENGTH - 1);
  const cells = Array.from({ length: OTP_LENGTH }, (_, i) => {
    const char = value[i] ?? '';
    const classes = ['otp-code-input__cell'];
    if (char !== '') classes.push('otp-code-input__cell--filled');
    if (focused && i === current) classes.push('otp-code-input__cell--focused');
    return (
      <span key={i} className="otp-code-input__slot">
        {i > 0 && <span className="otp-code-input__separator" />}
        <span className={classes.join(' ')}>{char}</span>
      </span>
    );
  });
  return (
    <div className="otp-code-input">
      <div className="otp-code-input__cells" aria-hidden="true">
        {cells}
      </div>
      <input
        ref={inputRef}
        className="otp-code-input__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        value={value}
        aria-labelledby={labelledBy}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        onChange={(event) => onChange(event.target.value.slice(0, OTP_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
