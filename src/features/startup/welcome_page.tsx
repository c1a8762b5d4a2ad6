/*
 * Shows the two ways in for somebody not signed in and runs the chosen one. Both handlers pass the
 * same gate, the enabled ref, so that a second tap is ignored while one is handled, then log the
 * tap and check the connection before a spinner turns. The phone way pushes the sign-up page on
 * top of this one; the guest way signs in anonymously, saves the guest's data and replaces this
 * page with the home page. An error caught on either way opens the gate again for another try.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InternetBloc } from '@/blocs/internet_bloc';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { useScreenView } from '@/common/services/use_screen_view';
import { openDialog } from '@/common/utils/dialogs';
import { errorText, logFailure } from '@/common/utils/logger';
import { nextScreenReplace } from '@/common/utils/navigation_functions';
import { pageName } from '@/common/utils/page_name';
import { openToast1 } from '@/common/utils/toasts';
import { Glyph, type GlyphName } from '@/common/widgets/glyphs';
import { homePageInScope, preloadHomePage } from '@/features/home_page/home_page_in_scope';
import { SignUpPage } from '@/features/registration/sign_up_page';
import { platform } from '@/platform/index';
import { afterNextPaint } from '@/toolkit/after_next_paint';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import '@/common/widgets/filled_button.css';
import '@/common/widgets/ring_spinner.css';
import './welcome_page.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Both faces, the label and the spinner, stay in the markup, and a class with aria-hidden decides
 * which one is hidden. The aria-label keeps the button's name the same while the label is hidden.
 * Being busy does not disable the button; the handlers stop further taps.
 */
function WelcomeButton({
  icon,
  label,
  busy,
  onClick,
}: {
  icon: GlyphName;
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  const face = (hidden: boolean, children: ReactNode) => (
    <span className={`welcome-page__face${hidden ? ' welcome-page__face--hidden' : ''}`} aria-hidden={hidden}>
      {children}
    </span>
  );
  return (
    <button
      type="button"
      className="filled-button welcome-page__button"
      onClick={onClick}
      aria-busy={busy}
      aria-label={label}
    >
      {face(busy, [<Glyph key="icon" name={icon} size={22} />, <span key="label">{label}</span>])}
      {face(!busy, <span className="ring-spinner welcome-page__spinner" />)}
    </button>
  );
}

/** Where somebody without a sign-in begins: register or log in with a phone number, or continue as a guest. */
export function WelcomePage() {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  // A ref, not state: a second tap can come before the next render, and it must already see false.
  const enabled = useRef(true);
  const mounted = useRef(true);
  const [phoneBusy, setPhoneBusy] = useState(false);
  const [guestBusy, setGuestBusy] = useState(false);
  const [guestDone, setGuestDone] = useState(false);
  const [version, setVersion] = useState<string | null>(null);
  useScreenView('Generic_welcome_screen', 'Generic');

  useEffect(() => {
    // Set again here because React may run the clean-up and then the effect once more on the same
    // instance, as strict mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    void platform()
      .appInfo.getInfo()
      .then((info) => mounted.current && setVersion(info.version))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Answers whether the handler may go on. When offline it also reopens the gate, so the caller
  // just returns; the toast is left out if the page has gone meanwhile.
  const isOnline = async (): Promise<boolean> => {
    const internet = readBloc(context, InternetBloc);
    await internet.checkInternet();
    if (internet.hasInternet) return true;
    if (mounted.current) openToast1();
    enabled.current = true;
    return false;
  };

  const handlePhone = async () => {
    if (!enabled.current) return;
    enabled.current = false;
    try {
      // Inside the try, so that a log call that fails also reaches the catch and reopens the gate.
      await analytics.logSingleEvent('WP_buttonClick_loginPhone');
      if (!(await isOnline())) return;
      setPhoneBusy(true);
      // The home page's code loads in the second the spinner turns, once the spinner is painted: loaded at the
      // tap, its evaluation came before the spinner's frame, and the tap waited for code needed only later.
      afterNextPaint(preloadHomePage);
      await wait(1000);
      setPhoneBusy(false);
      const page = <SignUpPage />;
      const result = await context.navigator.push(page, { name: pageName(page) });
      if (result === true || result === 'true') enabled.current = true;
    } catch (error) {
      enabled.current = true;
      logFailure('Phone sign-up could not start', error);
    }
  };

  const handleGuestSignIn = async () => {
    if (!enabled.current) return;
    enabled.current = false;
    preloadHomePage();
    try {
      await analytics.logSingleEvent('WP_buttonClick_loginGuest');
      const signIn = readBloc(context, SignInBloc);
      if (!(await isOnline())) return;
      setGuestBusy(true);
      const user = await signIn.signInGuestToFirebaseAuth();
      if (user === null) throw new Error('The anonymous sign-in gave no user');
      await signIn.signUpGuest(user);
      // A failed sign-up can show in these fields without an exception, so they are looked at
      // before the saving steps; the throw leads to the same catch and dialog as other failures.
      if (signIn.hasError) {
        console.debug(String(signIn.errorMessage));
        throw new Error(signIn.errorMessage ?? 'Sign in failed');
      }
      // Awaited one by one, so a step that rejects skips those after it, and the move to the home
      // page does not happen.
      await signIn.getTimestamp();
      await signIn.saveGuestDataToSP();
      await signIn.saveGuestDataToFirebase();
      await signIn.setSignInToSP();
      await wait(1000);
      // Turns the spinner off while guestBusy stays true. The gate stays shut, since the next line
      // replaces this page.
      setGuestDone(true);
      nextScreenReplace(context, homePageInScope());
    } catch (error) {
      void openDialog(context, 'Sign In Failed', errorText(error));
      setGuestBusy(false);
      enabled.current = true;
    }
  };

  return (
    <main className="welcome-page">
      <div className="welcome-page__intro">
        <img className="welcome-page__image" src="/assets/splash.png" alt="" />
        <h1 className="welcome-page__title">
          Welcome to <b>tOliNExo</b>
        </h1>
        <p className="welcome-page__subtitle">Register or Login to continue</p>
      </div>
      <WelcomeButton icon="phone" label="Register or Login" busy={phoneBusy} onClick={() => void handlePhone()} />
      <div style={{ height: 15 }} />
      <WelcomeButton
        icon="person"
        label="Continue as Guest"
        busy={guestBusy && !guestDone}
        onClick={() => void handleGuestSignIn()}
      />
      <div style={{ height: 15 }} />
      <div className="welcome-page__spacer" />
      <p className="welcome-page__version">{version === null ? 'loading version ...' : 'v' + version}</p>
    </main>
  );
}
WelcomePage.routeName = 'WelcomePage';
