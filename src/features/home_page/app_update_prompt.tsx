import { settings } from '@/common/config/settings';
import type { AnalyticsService } from '@/common/services/analytics_service';
import { ConfirmDialog } from '@/common/widgets/confirm_dialog';
import { shouldShowUpdatePrompt, updatePromptMessage } from '@/features/home_page/app_update_rules';
import { platform } from '@/platform/index';
import { showDialog } from '@/toolkit/overlay_host';

const LAST_SHOWN_KEY = 'upgrader_last_shown';

/**
 * Looks up the store listing once and, when a newer version is listed and the rules allow, shows the update
 * prompt. It cannot be dismissed; its one button opens the store listing.
 */
export async function checkForAppUpdate(analytics: AnalyticsService): Promise<void> {
  const { appInfo, appStoreListing, preferences, urlLauncher } = platform();
  const [info, release] = await Promise.all([appInfo.getInfo(), appStoreListing.latestRelease()]);
  const lastShownAt = await preferences.getInt(LAST_SHOWN_KEY).catch(() => null);
  const now = Date.now();
  if (!release || !shouldShowUpdatePrompt({ installed: info.version, listed: release.version, lastShownAt, now })) {
    return;
  }
  await preferences.setInt(LAST_SHOWN_KEY, now).catch(() => undefined);
  await showDialog<void>({
    name: 'UpgradeAlert',
    dismissible: false,
    builder: ({ close, titleId }) => (
      <ConfirmDialog
        titleId={titleId}
        title="Update App?"
        dialogClassName="app-alert--ios"
        actions={[
          {
            label: 'UPDATE NOW',
            onPress: () => {
              void analytics
                .logSingleEvent('Upgrader_button_tap_Update')
                .catch(() => undefined)
                .then(() => urlLauncher.launch(settings().androidStoreUrl, 'externalApplication'));
              close();
            },
          },
        ]}
      >
        <p className="app-alert__message">{updatePromptMessage(info.name, release.version, info.version)}</p>
        <h3 className="app-alert__subtitle">Release Notes</h3>
        <p className="app-alert__message">{release.releaseNotes ?? ''}</p>
        <p className="app-alert__message">Would you like to update it now?</p>
      </ConfirmDialog>
    ),
  });
}
