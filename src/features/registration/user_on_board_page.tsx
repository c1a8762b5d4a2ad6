import { useEffect, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { homePage } from '@/common/utils/app_pages';
import { carryOn } from '@/common/utils/logger';
import { nextScreenReplace } from '@/common/utils/navigation_functions';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import './user_on_board_page.css';

/** How long the page shows before it writes the name and leaves. */
const ONBOARD_DELAY_MS = 1000;

/** "U", a whole number from 10000 to 19998 drawn from `random` (in [0, 1)), then " tOliNExo". */
export function generateUsername(random: () => number = Math.random): string {
  return 'U' + String(10000 + Math.floor(random() * 9999)) + ' tOliNExo';
}

/**
 * Writes the generated name and the default filters into the member's document (not waited for), then reloads
 * the profile from the document, stores it and marks the member signed in.
 */
export async function performUpdateUsername(context: BuildContext, name: string): Promise<void> {
  const uid = await platform().preferences.getString('uid');
  if (uid === null) throw new Error('No member is stored to name');
  const signIn = readBloc(context, SignInBloc);
  void signIn
    .updateUsernameToFirebase(name, uid)
    .then(() => console.debug('Successfully updated name'), carryOn('The name could not be written'));
  await signIn.getUserDataFromFirebase(uid);
  await signIn.saveUserDataToSP();
  await signIn.setSignInToSP();
}

/** The last step of a member's sign-up: a generated name, then the home page. The member does nothing here. */
export function UserOnBoardPage() {
  const context = useBuildContext();
  const [generatedName] = useState(() => generateUsername());
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // One run per opening, even when the view is mounted twice in development.
    if (!started.current) {
      started.current = true;
      const gotoHomePage = async () => {
        await performUpdateUsername(context, generatedName.trim());
        if (mounted.current) nextScreenReplace(context, homePage());
      };
      setTimeout(() => {
        gotoHomePage().catch(carryOn('Onboarding stopped'));
      }, ONBOARD_DELAY_MS);
    }
    return () => {
      mounted.current = false;
    };
  }, [context, generatedName]);

  return (
    <main className="on-board-page">
      <div className="on-board-page__flex" />
      <div style={{ height: '5vh' }} />
      <img className="on-board-page__logo" src="/assets/spinninglogo.png" alt="tOliNExo" />
      <div style={{ height: '1vh' }} />
      <h1 className="on-board-page__title">Almost there!</h1>
      <div style={{ height: '1vh' }} />
      <p className="on-board-page__text">Generating username...</p>
      <div style={{ height: '10vh' }} />
      <div className="on-board-page__flex" />
    </main>
  );
}
UserOnBoardPage.routeName = 'UserOnBoardPage';
