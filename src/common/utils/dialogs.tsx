import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { welcomePage } from '@/common/utils/app_pages';
import { pageName } from '@/common/utils/page_name';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { showDialog } from '@/toolkit/overlay_host';
import './feedback.css';

/** A modal alert on the root navigator with one "OK"; a tap outside closes it too. */
export function openDialog(_context: BuildContext | null, title: string, message: string): Promise<void> {
  return showDialog<void>({
    name: 'AlertDialog',
    builder: ({ close, titleId }) => (
      <div className="app-alert">
        <h2 id={titleId} className="app-alert__title">
          {title}
        </h2>
        <p className="app-alert__message">{message}</p>
        <div className="app-alert__actions">
          <button type="button" className="app-alert__button" onClick={() => close()}>
            OK
          </button>
        </div>
      </div>
    ),
  }).then(() => undefined);
}

/** The guest prompt, shown when a guest touches a member feature. */
export function openRegisterDialog(context: BuildContext): Promise<void> {
  const analytics = createAnalyticsService();
  void analytics.setCurrentScreen('GuestRegisterPrompt', 'Popups').catch(() => undefined);
  return showDialog<void>({
    name: 'GuestRegisterPrompt',
    builder: ({ close, isOpen, titleId }) => {
      const accept = async () => {
        void analytics.logSingleEvent('Guest_User_button_register_prompt_Accept').catch(() => undefined);
        const { auth, preferences } = platform();
        await auth.signOut();
        await preferences.setBool('isanon', false);
        await preferences.clear();
        const signIn = readBloc(context, SignInBloc);
        // The next person to sign in on this phone must not inherit this one's profile.
        signIn.resetToInitialValues();
        await signIn.checkIfUserIsAnonFromSP();
        if (!isOpen()) return;
        const welcome = welcomePage();
        void context.rootNavigator.pushAndRemoveUntil(
          { element: welcome, name: pageName(welcome), fullPage: true },
          () => false,
        );
      };
      const decline = () => {
        void analytics.logSingleEvent('Guest_User_button_register_prompt_Decline').catch(() => undefined);
        close();
      };
      return (
        <div className="app-alert">
          <h2 id={titleId} className="app-alert__title">
            Register or Login
          </h2>
          <p className="app-alert__message">Please register or login to use this feature.</p>
          <div className="app-alert__actions">
            <button
              type="button"
              className="app-alert__button app-alert__button--filled"
              onClick={() => void accept().catch((error: unknown) => console.debug('Guest prompt: ' + String(error)))}
            >
              Register / Login
            </button>
            <button type="button" className="app-alert__button app-alert__button--filled" onClick={decline}>
              OK
            </button>
          </div>
        </div>
      );
    },
  }).then(() => undefined);
}
