import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { welcomePage } from '@/common/utils/app_pages';
import { pageName } from '@/common/utils/page_name';
import { LOGOUT_FAILED, tellNotWritten } from '@/common/utils/write_failures';
import { ConfirmDialog } from '@/common/widgets/confirm_dialog';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { showDialog } from '@/toolkit/overlay_host';

/** A modal alert on the root navigator with one "OK"; a tap outside closes it too. */
export function openDialog(_context: BuildContext | null, title: string, message: string): Promise<void> {
  return showDialog<void>({
    name: 'AlertDialog',
    builder: ({ close, titleId }) => (
      <ConfirmDialog titleId={titleId} title={title} actions={[{ label: 'OK', onPress: () => close() }]}>
        <p className="app-alert__message">{message}</p>
      </ConfirmDialog>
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
        <ConfirmDialog
          titleId={titleId}
          title="Register or Login"
          actions={[
            {
              label: 'Register / Login',
              className: 'app-alert__button--filled',
              onPress: () => void accept().catch(tellNotWritten(LOGOUT_FAILED)),
            },
            { label: 'OK', className: 'app-alert__button--filled', onPress: decline },
          ]}
        >
          <p className="app-alert__message">Please register or login to use this feature.</p>
        </ConfirmDialog>
      );
    },
  }).then(() => undefined);
}
