import { SignInBloc } from '@/blocs/sign_in_bloc';
import { Analytics } from '@/common/config/analytics_names';
import type { AnalyticsService } from '@/common/services/analytics_service';
import { welcomePage } from '@/common/utils/app_pages';
import { carryOn } from '@/common/utils/logger';
import { LOGOUT_FAILED, tellNotWritten } from '@/common/utils/write_failures';
import { pageName } from '@/common/utils/page_name';
import { ConfirmDialog } from '@/common/widgets/confirm_dialog';
import { platform } from '@/platform/index';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { showDialog } from '@/toolkit/overlay_host';
import './logout_dialog.css';

/**
 * Empties the whole key-value store (the profile, the sign-in flags, "subscribe" and the theme mode; the local
 * notification box stays), then shows the welcome page as the only page of the root navigator.
 */
export async function clearAllData(context: BuildContext, isShown: () => boolean): Promise<void> {
  await platform().preferences.clear();
  // The next person to sign in on this phone must not inherit this one's profile in memory.
  readBloc(context, SignInBloc).resetToInitialValues();
  if (!isShown()) return;
  const welcome = welcomePage();
  void context.rootNavigator.pushAndRemoveUntil(
    { element: welcome, name: pageName(welcome), fullPage: true },
    () => false,
  );
}

/** The log-out question on the root navigator: "Yes" signs out and clears, "No" only closes it. */
export function openLogoutDialog(
  context: BuildContext,
  analytics: AnalyticsService,
  isShown: () => boolean,
): Promise<void> {
  const log = (event: string) => void analytics.logSingleEvent(event).catch(carryOn('Analytics'));
  return showDialog<void>({
    name: 'LogoutDialog',
    builder: ({ close, titleId }) => {
      const yes = async () => {
        log(Analytics.settingsLogOutTextTapYes);
        // A sign-out that fails clears nothing and leaves the dialog open.
        await platform().auth.signOut();
        await clearAllData(context, isShown);
      };
      const no = () => {
        log(Analytics.settingsLogOutTextTapNo);
        close();
      };
      return (
        <ConfirmDialog
          titleId={titleId}
          title="Logout?"
          titleClassName="app-alert__title logout-dialog__title"
          dialogClassName="logout-dialog"
          actions={[
            { label: 'Yes', onPress: () => void yes().catch(tellNotWritten(LOGOUT_FAILED)) },
            { label: 'No', onPress: no },
          ]}
        >
          <p className="app-alert__message">Do you really want to Logout?</p>
        </ConfirmDialog>
      );
    },
  }).then(() => undefined);
}
