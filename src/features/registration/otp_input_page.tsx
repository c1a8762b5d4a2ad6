import '@/common/theme/ionic_setup';
import { useEffect, useId, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { userDocumentExists } from '@/blocs/user_document';
import { Analytics } from '@/common/config/analytics_names';
import { homePage } from '@/common/utils/app_pages';
import { openDialog } from '@/common/utils/dialogs';
import { logFailure } from '@/common/utils/logger';
import { nextScreenCloseOthers } from '@/common/utils/navigation_functions';
import { openSnacbar } from '@/common/utils/snackbars';
import { analyticsService } from '@/common/services/analytics_service';
import { PageScroll } from '@/common/widgets/page_scroll';
import { BusyButton } from '@/features/registration/busy_button';
import { countdownStart, countdownTick, resendLabel, type Countdown } from '@/features/registration/otp_countdown';
import { OtpCodeInput } from '@/features/registration/otp_code_input';
import { validateOtp } from '@/features/registration/phone_field_rules';
import {
  answerField,
  answerInTime,
  NO_ANSWER_MESSAGE,
  sendCreateUser,
  sendGenerateOtp,
  sendVerifyOtp,
} from '@/features/registration/sign_up_requests';
import { UserOnBoardPage } from '@/features/registration/user_on_board_page';
import type { AuthUser } from '@/platform/auth';
import { platform } from '@/platform/index';
import { addBackHandler } from '@/toolkit/back_dispatcher';
import { useBuildContext, type BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { useNearestNavigator, useRoute } from '@/toolkit/navigator';
import { showDialog, type DialogHandle } from '@/toolkit/overlay_host';
import '@/common/widgets/page_chrome.css';
import '@/common/widgets/ring_spinner.css';
import './otp_input_page.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Between the end of a chain and its page change. */
const CHAIN_END_MS = 500;

/** Whether the page is still on its navigator, asked before each navigation. */
type IsShown = () => boolean;

/** A chain step that failed: the chain stops there and the person stays under the waiting dialog. */
/** Makes the onboarding page the only page of the context's navigator: the end of a new member's sign-up. */
function toOnboarding(context: BuildContext): void {
  nextScreenCloseOthers(context, <UserOnBoardPage />);
}

function reportStop(step: string, error: unknown): void {
  // Only the database's and the store's own failures reach here; no code or token is part of their text.
  logFailure(`The sign-up stopped at ${step}`, error);
}

function WaitingDialog({ handle }: { handle: DialogHandle<void> }) {
  const navigator = useNearestNavigator();
  const route = useRoute();
  // A tap beside it does not close it, the back key does: asked before the dialog's own refusal of back.
  useEffect(
    () =>
      addBackHandler(
        () => {
          handle.close();
          return true;
        },
        { priority: 1, isActive: () => navigator !== null && route !== null && navigator.isCurrent(route) },
      ),
    [handle, navigator, route],
  );
  return (
    <div className="otp-waiting" role="status">
      <span className="ring-spinner otp-waiting__spinner" aria-hidden="true" />
      <p id={handle.titleId} className="otp-waiting__title">
        Please wait...
      </p>
      <p className="otp-waiting__text">Verifying OTP...</p>
    </div>
  );
}

/**
 * Opens the waiting dialog over the page; it stays until a chain replaces the stack, back closes it, or the
 * returned function does.
 */
export function showLoadingDialog(_context: BuildContext): () => void {
  let opened: DialogHandle<void> | null = null;
  let closed = false;
  void showDialog<void>({
    name: 'VerifyingOTP',
    dismissible: false,
    builder: (handle) => {
      opened = handle;
      if (closed) handle.close();
      return <WaitingDialog handle={handle} />;
    },
  });
  return () => {
    closed = true;
    opened?.close();
  };
}

/** The session with the signed-in user's profile taken in; null, once the failure is shown, when it could not be. */
async function profileFromAuth(context: BuildContext, user: AuthUser): Promise<SignInBloc | null> {
  const signIn = readBloc(context, SignInBloc);
  await signIn.getUserDataFromFirebaseAuth(user);
  if (!signIn.hasError) return signIn;
  openSnacbar(context, signIn.errorMessage ?? '');
  return null;
}

/** The new-member chain: the profile, the member document, the counter, then the onboarding page. */
export async function handleSignUpWithPhone(context: BuildContext, user: AuthUser, isShown: IsShown): Promise<void> {
  const signIn = await profileFromAuth(context, user);
  if (signIn === null) return;
  await signIn.getTimestamp();
  await signIn.saveUserDataToSP();
  await signIn.createFCMToken();
  await signIn.saveUserDataToFirebase();
  await signIn.increaseUserCount();
  await signIn.setSignInToSP();
  await analyticsService.analytics.setUserId(signIn.dvId);
  if (isShown()) signIn.handleAfterSignup(() => toOnboarding(context));
}

/**
 * The existing-member chain: the member's document into the profile, the new push token, then the home page,
 * or the onboarding page for a member who never finished it. A member without a document is signed up anew.
 */
export async function handleSignInWithPhone(context: BuildContext, user: AuthUser, isShown: IsShown): Promise<void> {
  const signIn = await profileFromAuth(context, user);
  if (signIn === null) return;
  await signIn.getUserDataFromFirebase(user.uid);
  if (signIn.hasError) {
    // Only a document that does not exist is created; one that could not be read is left as it is.
    if (!(await userDocumentExists(user.uid))) {
      await handleSignUpWithPhone(context, user, isShown);
      return;
    }
    openSnacbar(context, 'Your profile could not be loaded. Please try again.');
    return;
  }
  await signIn.saveUserDataToSP();
  await signIn.updateFCMToken();
  await signIn.setSignInToSP();
  await analyticsService.analytics.setUserId(signIn.dvId);
  if (!isShown()) return;
  if (signIn.name === null) {
    signIn.handleAfterSignup(() => toOnboarding(context));
    return;
  }
  void signIn.getUserDataFromSP().catch((error: unknown) => reportStop('the profile reload', error));
  await wait(CHAIN_END_MS);
  if (isShown()) nextScreenCloseOthers(context, homePage());
}

/** Token request, sign-in with the token, and the chain for a new or an existing member. */
export async function createUser(context: BuildContext, phone: string, isShown: IsShown): Promise<void> {
  const response = await sendCreateUser(phone);
  if (response.status !== 200) {
    await openDialog(context, 'Something went wrong', 'Unable to generate OTP');
    return;
  }
  const token = answerField(response, 'token');
  if (typeof token !== 'string') throw new Error('The answer holds no sign-in token');
  const credential = await answerInTime(platform().auth.signInWithCustomToken(token));
  const user = credential.user;
  if (user === null) {
    await openDialog(context, 'User returned empty', 'This means user sign in has encountered error');
    return;
  }
  if (credential.isNewUser === true) {
    await analyticsService.logSingleEvent(Analytics.otpPageButtonClickRegister);
    await handleSignUpWithPhone(context, user, isShown);
  } else {
    await analyticsService.logSingleEvent(Analytics.otpPageButtonClickLogin);
    await handleSignInWithPhone(context, user, isShown);
  }
}

/**
 * The verification call and its outcomes. A call without an answer, a refused sign-in or a failed step of the
 * chain closes the waiting dialog and says so, rather than leaving the person under a spinner.
 */
export async function verifyOTP(context: BuildContext, phoneNumber: string, code: string, isShown: IsShown) {
  let closeWaiting = () => {};
  try {
    const response = await sendVerifyOtp(phoneNumber, code);
    // Left while the code was checked: nobody is signed in behind the page now shown, and no waiting dialog is
    // opened over it that no chain would close.
    if (!isShown()) return;
    // The message is not waited for: the code may be corrected and verified once it is closed.
    if (response.status !== 200) {
      void openDialog(context, 'Something went wrong', 'Unable to send OTP');
      return;
    }
    if (answerField(response, 'type') !== 'success') {
      void openDialog(context, 'Verification Failed', 'Wrong OTP! Please try again');
      return;
    }
    closeWaiting = showLoadingDialog(context);
    await createUser(context, '+' + phoneNumber, isShown);
  } catch (error) {
    reportStop('the verification', error);
    closeWaiting();
    if (isShown()) void openDialog(context, 'Something went wrong', NO_ANSWER_MESSAGE);
  }
}

export interface OTPInputPageProps {
  /** The dial code and the number, digits only ("91" and ten digits for India). */
  readonly phoneNumber: string;
}

/** The second step of member sign-up and sign-in: the texted code, then the member's chain. */
export function OTPInputPage({ phoneNumber }: OTPInputPageProps) {
  const context = useBuildContext();
  const [otp, setOtp] = useState('');
  const [otpError, setOtpError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState<Countdown>(countdownStart);
  const [verifying, setVerifying] = useState(false);
  // Read by the tap handler: a second tap while a verification is out is ignored.
  const verifyingNow = useRef(false);
  const countdownNow = useRef<Countdown>(countdownStart);
  const resendTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);
  const otpInput = useRef<HTMLInputElement>(null);
  const labelId = useId();
  const errorId = useId();

  const stopTimer = () => {
    if (resendTimer.current !== null) clearInterval(resendTimer.current);
    resendTimer.current = null;
  };
  const startTimer = () => {
    stopTimer();
    resendTimer.current = setInterval(() => {
      const next = countdownTick(countdownNow.current);
      countdownNow.current = next;
      setCountdown(next);
      if (next.canResend) stopTimer();
    }, 1000);
  };
  const startTimerOnce = useRef(startTimer);

  useEffect(() => {
    mounted.current = true;
    startTimerOnce.current();
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const isShown = () => mounted.current;

  /** Removes the focus from the code input and checks it; the code when it has 4 characters. */
  const checkedCode = (): string | null => {
    otpInput.current?.blur();
    const message = validateOtp(otp);
    setOtpError(message);
    return message === null ? otp.trim() : null;
  };

  const onVerify = () => {
    if (verifyingNow.current) return;
    const code = checkedCode();
    if (code === null) return;
    verifyingNow.current = true;
    setVerifying(true);
    void verifyOTP(context, phoneNumber, code, isShown).finally(() => {
      verifyingNow.current = false;
      if (mounted.current) setVerifying(false);
    });
  };

  const generateOTP = async () => {
    try {
      const response = await sendGenerateOtp(phoneNumber);
      openSnacbar(context, response.status === 200 ? 'OTP Sent' : 'Something went wrong');
    } catch {
      openSnacbar(context, 'Something went wrong');
    }
  };

  const onResend = () => {
    if (checkedCode() === null) return;
    void generateOTP();
    countdownNow.current = countdownStart;
    setCountdown(countdownStart);
    startTimer();
  };

  return (
    <div className="otp-page">
      <header className="otp-page__bar">
        <button
          type="button"
          className="app-bar-button otp-page__back"
          aria-label="Back"
          onClick={() => context.navigator.pop()}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" fill="currentColor" />
          </svg>
        </button>
      </header>
      <PageScroll className="otp-page__content">
        <form className="otp-page__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <div style={{ height: '10vh' }} />
          <img className="otp-page__logo" src="/assets/text_logo.png" alt="tOliNExo" />
          <div style={{ height: '22vh' }} />
          <h1 id={labelId} className="otp-page__prompt">
            Enter your OTP
          </h1>
          <div style={{ height: '3vh' }} />
          <OtpCodeInput
            value={otp}
            onChange={setOtp}
            inputRef={otpInput}
            labelledBy={labelId}
            errorId={errorId}
            invalid={otpError !== null}
          />
          {otpError !== null && (
            <p id={errorId} className="otp-page__error">
              {otpError}
            </p>
          )}
          <div style={{ height: 30 }} />
          <BusyButton label="Verify" busy={verifying} className="otp-page__verify" onClick={onVerify} />
          <div style={{ height: '14vh' }} />
          <button type="button" className="otp-page__resend" disabled={!countdown.canResend} onClick={onResend}>
            {resendLabel(countdown)}
          </button>
        </form>
      </PageScroll>
    </div>
  );
}
OTPInputPage.routeName = 'OTPInputPage';
