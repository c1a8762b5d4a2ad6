import { useEffect, useState } from 'react';
import { readStoredSignedInFlag, SignInBloc } from '@/blocs/sign_in_bloc';
import { carryOn } from '@/common/utils/logger';
import { nextScreenReplace } from '@/common/utils/navigation_functions';
import { homePageInScope, preloadHomePage } from '@/features/home_page/home_page_in_scope';
import { decideSplashDestination, SPLASH_LOOKUP_MS, SPLASH_PANEL_MS } from '@/features/startup/splash_decision';
import { LazyWelcomePage, preloadWelcomePage } from '@/features/startup/lazy_welcome_page';
import { platform } from '@/platform/index';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import './splash_page.css';

const LOGO = '/assets/spinninglogo.png';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Clears the stored session of an account that is gone, as log-out does, so that whoever signs in next inherits
 * none of its profile. A store that refuses is no reason to keep the person out of the welcome page.
 */
async function forgetSession(signIn: SignInBloc): Promise<void> {
  await platform().preferences.clear().catch(carryOn('The stored session could not be cleared', 'warn'));
  signIn.resetToInitialValues();
}

/** The first page: the logo on black while a white panel opens, then the home page or the welcome page. */
export function SplashPage() {
  const context = useBuildContext();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Starts fetching the logo at once so that it is ready to paint, and meanwhile the code of the page that
    // follows: the home page (Ionic and the content tabs) for someone signed in, else the far smaller welcome page,
    // which loads the home page's code once a way in is chosen.
    const logo = new Image();
    logo.src = LOGO;
    void logo.decode?.().catch(() => undefined);
    let cancelled = false;
    const panel = setTimeout(() => {
      setOpen((was) => !was);
      void readStoredSignedInFlag()
        .catch(() => true)
        .then((signedIn) => (signedIn ? preloadHomePage() : preloadWelcomePage()));
    }, SPLASH_PANEL_MS);
    const lookUp = setTimeout(() => {
      const signIn = readBloc(context, SignInBloc);
      void decideSplashDestination(signIn, platform().auth, wait).then(async (destination) => {
        if (destination === 'signed-out') await forgetSession(signIn);
        if (cancelled) return;
        nextScreenReplace(context, destination === 'home' ? homePageInScope() : <LazyWelcomePage />);
      });
    }, SPLASH_LOOKUP_MS);
    return () => {
      cancelled = true;
      clearTimeout(panel);
      clearTimeout(lookUp);
    };
  }, [context]);

  return (
    <main className="splash-page" aria-label="tOliNExo">
      <div className={`splash-page__panel${open ? ' splash-page__panel--open' : ''}`} />
      <img className="splash-page__logo" src={LOGO} alt="tOliNExo" />
    </main>
  );
}
SplashPage.routeName = 'SplashPage';
