import { useEffect, useId, useRef, useState, type ClipboardEvent, type MouseEvent } from 'react';
import { useScreenView } from '@/common/services/use_screen_view';
import { applyFilteredInput, isComposing, pasteFiltered } from '@/common/utils/filtered_input';
import { lazyPage } from '@/common/utils/lazy_page';
import { nextScreen } from '@/common/utils/navigation_functions';
import { openSnacbar } from '@/common/utils/snackbars';
import { BusyButton } from '@/features/registration/busy_button';
import { CountryCodePicker } from '@/features/registration/country_code_picker';
import { hideKeyboard } from '@/features/registration/hide_keyboard';
import { PHONE_FILTER, validatePhone, withoutDialCode } from '@/features/registration/phone_field_rules';
import { NO_ANSWER_MESSAGE, sendGenerateOtp } from '@/features/registration/sign_up_requests';
import { useBuildContext } from '@/toolkit/build_context';
import { useBackHandler } from '@/toolkit/use_back_handler';
import './sign_up_page.css';

// The welcome page brings this page with it; the next step loads while the number is typed.
const otpInputPage = lazyPage(
  () => import('@/features/registration/otp_input_page').then((m) => m.OTPInputPage),
  'OTPInputPage',
);

const favoriteCountries = ['+91', 'IN'];

/** The number as the back end takes it: `phoneNumber` without its "+". */
export function otpDigitsOf(phoneNumber: string): string {
  return phoneNumber.slice(1);
}

/**
 * The first step of member sign-up and sign-in: a dial code and a number, to which the back end texts a code.
 * Always closes with the result "true", on which the welcome page makes its buttons usable again.
 */
export function SignUpPage() {
  const context = useBuildContext();
  const [phoneText, setPhoneText] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Mirrors of the state the "Continue" handler reads between renders.
  const dialCode = useRef<string | null>(null);
  const phoneNumber = useRef<string | null>(null);
  const isPhoneValid = useRef(false);
  const loading = useRef(false);
  const mounted = useRef(false);
  const closed = useRef(false);
  const fieldId = useId();
  const errorId = useId();
  useScreenView('Generic_signup/login', 'Generic');

  useEffect(() => {
    mounted.current = true;
    otpInputPage.preload();
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLoading = (value: boolean) => {
    loading.current = value;
    setIsLoading(value);
  };

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    context.navigator.pop('true');
  };
  useBackHandler(() => {
    close();
    return true;
  });

  /** Asks for a code; the spinner ends with the request, and a refusal or no answer is said. */
  const generateOTP = async (number: string) => {
    const digits = otpDigitsOf(number);
    let failure: string | null = null;
    try {
      const response = await sendGenerateOtp(digits);
      if (response.status !== 200) failure = 'Something went wrong';
    } catch {
      failure = NO_ANSWER_MESSAGE;
    }
    if (!mounted.current) return;
    setLoading(false);
    if (failure === null) nextScreen(context, <otpInputPage.Page phoneNumber={digits} />);
    else openSnacbar(context, failure);
  };

  const onContinue = async () => {
    // One request at a time: further taps while it is out would text more codes, the first of them stale.
    if (loading.current) return;
    if (isPhoneValid.current) hideKeyboard();
    const number = (dialCode.current ?? '') + phoneText.trim();
    phoneNumber.current = number;
    const message = validatePhone(phoneText);
    isPhoneValid.current = message === null;
    setPhoneError(message);
    if (message !== null) return;
    setLoading(true);
    await generateOTP(number);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const pasted = withoutDialCode(event.clipboardData.getData('text'), dialCode.current);
    setPhoneText(pasteFiltered(event.currentTarget, pasted, PHONE_FILTER));
  };

  const onPageClick = (event: MouseEvent<HTMLElement>) => {
    if (!(event.target instanceof Element) || event.target.closest('input, button') === null) hideKeyboard();
  };

  return (
    // A tap beside the controls only closes the keyboard; the controls themselves take the keyboard.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <main className="sign-up-page" onClick={onPageClick}>
      <div className="sign-up-page__list">
        <div style={{ height: 20 }} />
        <button type="button" className="sign-up-page__back" aria-label="Back" onClick={close}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M21 11H6.83l3.58-3.59L9 6l-6 6 6 6 1.41-1.41L6.83 13H21z" fill="currentColor" />
          </svg>
        </button>
        <div style={{ height: 10 }} />
        <h1 className="sign-up-page__title">Register / Login with your phone number</h1>
        <p className="sign-up-page__subtitle">This will require OTP</p>
        <div style={{ height: 60 }} />
        <div className="sign-up-page__country">
          <div>
            <p className="sign-up-page__country-label">Country Code</p>
            <p className="sign-up-page__country-hint">Please select</p>
          </div>
          <div className="sign-up-page__picker-box">
            <CountryCodePicker
              favorites={favoriteCountries}
              onChanged={(country) => {
                dialCode.current = country.dialCode;
              }}
            />
          </div>
        </div>
        <div style={{ height: 10 }} />
        <div className={`sign-up-page__field${phoneError === null ? '' : ' sign-up-page__field--error'}`}>
          <label className="sign-up-page__field-label" htmlFor={fieldId}>
            Phone
          </label>
          <input
            id={fieldId}
            className="sign-up-page__input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="Enter Phone Number"
            value={phoneText}
            aria-invalid={phoneError !== null}
            aria-describedby={phoneError === null ? undefined : errorId}
            onChange={(event) =>
              setPhoneText(applyFilteredInput(event.currentTarget, PHONE_FILTER, isComposing(event)))
            }
            onCompositionEnd={(event) => setPhoneText(applyFilteredInput(event.currentTarget, PHONE_FILTER))}
            onPaste={onPaste}
          />
        </div>
        {phoneError !== null && (
          <p id={errorId} className="sign-up-page__error">
            {phoneError}
          </p>
        )}
        <div style={{ height: 10 }} />
        <BusyButton
          label="Continue"
          busy={isLoading}
          className="sign-up-page__continue"
          onClick={() => void onContinue()}
        />
        <div style={{ height: 60 }} />
      </div>
    </main>
  );
}
SignUpPage.routeName = 'SignUpPage';
