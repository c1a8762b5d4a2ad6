import { useState, type ChangeEvent, type Ref, type SyntheticEvent } from 'react';
import { isComposing } from '@/common/utils/filtered_input';
import './otp_code_input.css';

export const OTP_LENGTH = 4;

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The code after the input went from `previous` to `typed`: digits only, at most four. A whole code arriving at
 * once (a paste, the system's one-time-code autofill) replaces what was typed; a single digit more than four
 * is refused.
 */
export function codeAfterEdit(previous: string, typed: string): string {
  const added = typed.startsWith(previous) ? digitsOf(typed.slice(previous.length)) : '';
  if (added.length >= OTP_LENGTH) return added.slice(0, OTP_LENGTH);
  return digitsOf(typed).slice(0, OTP_LENGTH);
}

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
 * The cells show the code, not a caret: it is kept after the last digit, so that a tap on any cell, an arrow
 * key or a long press leaves typing and Backspace working from the end, as the cells suggest.
 */
function keepCaretAtEnd(event: SyntheticEvent<HTMLInputElement>): void {
  const input = event.currentTarget;
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/**
 * Four code cells over one real input: the system keyboard, paste and the one-time-code autofill all go
 * through that input, and the cells only draw its characters.
 */
export function OtpCodeInput({ value, onChange, inputRef, labelledBy, errorId, invalid = false }: OtpCodeInputProps) {
  const [focused, setFocused] = useState(false);
  // The input's text while a keyboard is still composing a word in it: left as it is, as a text changed under
  // the composition ends it and the keyboard then writes the word again with each digit. The code is taken
  // from it once the word is committed; meanwhile the cells draw what the code will be.
  const [composed, setComposed] = useState<string | null>(null);
  const shown = composed === null ? value : codeAfterEdit(value, composed);
  const current = Math.min(shown.length, OTP_LENGTH - 1);

  const commit = (input: HTMLInputElement) => {
    setComposed(null);
    const code = codeAfterEdit(value, input.value);
    // Put into the input before the view re-renders, so the browser keeps the caret at the end.
    if (input.value !== code) input.value = code;
    input.setSelectionRange(code.length, code.length);
    onChange(code);
  };
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (isComposing(event)) setComposed(event.currentTarget.value);
    else commit(event.currentTarget);
  };

  const cells = Array.from({ length: OTP_LENGTH }, (_, i) => {
    const char = shown[i] ?? '';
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
        pattern="[0-9]*"
        autoComplete="one-time-code"
        value={composed ?? value}
        aria-labelledby={labelledBy}
        aria-invalid={invalid}
        aria-describedby={invalid ? errorId : undefined}
        onChange={onInput}
        onCompositionEnd={(event) => commit(event.currentTarget)}
        onKeyDown={keepCaretAtEnd}
        onClick={keepCaretAtEnd}
        onSelect={keepCaretAtEnd}
        onFocus={(event) => {
          setFocused(true);
          keepCaretAtEnd(event);
        }}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
