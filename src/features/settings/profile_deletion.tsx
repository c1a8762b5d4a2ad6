import { IonIcon } from '@ionic/react';
import { personRemove } from 'ionicons/icons';
import { welcomePage } from '@/common/utils/app_pages';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { carryOn, errorText, logFailure } from '@/common/utils/logger';
import { pageName } from '@/common/utils/page_name';
import { ConfirmDialog } from '@/common/widgets/confirm_dialog';
import { archiveUserDocument, readUserData, reverseUserDeletionFireStore } from '@/features/settings/user_archive';
import { platform } from '@/platform/index';
import { showDialog, showSnackBar } from '@/toolkit/overlay_host';
import '@/common/utils/feedback.css';
import '@/common/widgets/ring_spinner.css';
import './profile_deletion.css';

/** How long the page stays after the account has gone, before the welcome page takes over. */
export const WELCOME_DELAY_MS = 2000;

/** Whether the deletion may go on to the authentication user; kept by the page for the whole visit. */
export interface DeletionState {
  canDeleteAccount: boolean;
}

/** What the deletion needs from the page that runs it. */
export interface DeletionHooks {
  readonly state: DeletionState;
  /** Whether the profile page is still shown. */
  readonly isShown: () => boolean;
  /** The authentication user is gone; the sign-out and the clearing follow. */
  readonly onAccountGone: () => void;
  /** Right after the whole key-value store has been emptied. */
  readonly onStoreCleared: () => void;
}

/** "Are you sure?": resolves true only for "Yes". */
export function openDeleteAccountDialog(): Promise<boolean> {
  return showDialog<boolean>({
    name: 'DeleteAccountDialog',
    builder: ({ close, titleId }) => (
      <ConfirmDialog
        titleId={titleId}
        title={
          <>
            <IonIcon className="profile-delete-dialog__icon" icon={personRemove} aria-hidden="true" />
            Are you sure?
          </>
        }
        titleClassName="app-alert__title profile-delete-dialog__title"
        dialogClassName="app-alert--ios profile-delete-dialog"
        actionsClassName="profile-delete-dialog__actions"
        actions={[
          { label: 'No', onPress: () => close(false) },
          { label: 'Yes', className: 'profile-delete-dialog__yes', onPress: () => close(true) },
        ]}
      >
        <p className="app-alert__message">Do you want to PERMANENTLY delete your account?</p>
      </ConfirmDialog>
    ),
  }).then((result) => result === true);
}

interface ProgressHandle {
  /** Closes the progress dialog if it is still open; later calls do nothing. */
  close(): void;
}

/** "Deleting Users" on the root navigator; a tap outside closes it too. */
function showDeletingProgress(): ProgressHandle {
  void showDialog<void>({
    name: 'DeletingUsersDialog',
    builder: ({ titleId }) => (
      <div className="app-alert profile-progress-dialog">
        <span className="ring-spinner profile-progress-dialog__spinner" role="progressbar" aria-label="Deleting" />
        <div>
          <h2 id={titleId} className="profile-progress-dialog__title">
            Deleting Users
          </h2>
          <p className="profile-progress-dialog__subtitle">Please wait...</p>
        </div>
      </div>
    ),
  });
  // The push is synchronous, so the route on top is the dialog's; closing by route works before it has drawn.
  const navigator = globalNavigatorKey.currentState;
  const route = navigator?.currentRoute;
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      if (navigator && route && navigator.contains(route)) navigator.removeRoute(route);
    },
  };
}

/** The small square dialog after a refused deletion of the authentication user; closed by a tap outside. */
function showRecentLoginDialog(): void {
  void showDialog<void>({
    name: 'RecentLoginDialog',
    builder: ({ titleId }) => (
      <div className="profile-relogin-dialog">
        <p id={titleId} className="profile-relogin-dialog__text">
          Requires recent login. Please Relog and retry.
        </p>
      </div>
    ),
  });
}

/** Floating at the bottom for 1 s: "Error" and the error's text, white on red. */
function showErrorSnackbar(message: string): void {
  showSnackBar({
    content: (
      <div className="profile-error-snackbar">
        <strong className="profile-error-snackbar__title">Error</strong>
        <span>{message}</span>
      </div>
    ),
    duration: 1000,
    style: { background: '#EF5350', color: '#fff' },
  });
}

/**
 * Deletes the signed-in account: the user document is copied to "deleted users" and deleted, then the
 * authentication user; a refused authentication deletion puts the document back. After a success the session is
 * signed out and the store emptied, and 2 s later the welcome page becomes the only page if the profile is still up.
 */
export async function deleteUser(hooks: DeletionHooks): Promise<void> {
  const { state } = hooks;
  const progress = showDeletingProgress();
  const { auth } = platform();
  const user = auth.currentUser;
  if (user === null) {
    progress.close();
    return;
  }
  const uid = user.uid;
  let data;
  try {
    data = await readUserData(uid);
  } catch (error) {
    // Nothing has changed yet; the member is told why nothing happened.
    progress.close();
    showErrorSnackbar(errorText(error));
    return;
  }
  if (data !== undefined) {
    try {
      await archiveUserDocument(uid, data);
      state.canDeleteAccount = true;
    } catch (error) {
      state.canDeleteAccount = false;
      progress.close();
      showErrorSnackbar(errorText(error));
      return;
    }
  }
  if (!state.canDeleteAccount) {
    progress.close();
    return;
  }
  try {
    await auth.deleteCurrentUser();
  } catch (error) {
    logFailure('The account was not deleted', error);
    progress.close();
    showRecentLoginDialog();
    state.canDeleteAccount = false;
    void reverseUserDeletionFireStore(uid).catch(carryOn('The user document could not be restored'));
    return;
  }
  hooks.onAccountGone();
  await clearAllData(progress, hooks);
}

/** Signs out and empties the store (the notification box stays); the welcome page follows 2 s later. */
async function clearAllData(progress: ProgressHandle, hooks: DeletionHooks): Promise<void> {
  const { auth, preferences } = platform();
  const signingOut = auth.signOut();
  progress.close();
  await signingOut;
  await preferences.clear();
  // The next person to sign in on this phone must not inherit the deleted member's profile in memory.
  hooks.onStoreCleared();
  await new Promise<void>((resolve) => setTimeout(resolve, WELCOME_DELAY_MS));
  // Whether or not the profile page is still shown: the person is signed out, and only the welcome page fits.
  const welcome = welcomePage();
  void globalNavigatorKey.currentState?.pushAndRemoveUntil(
    { element: welcome, name: pageName(welcome), fullPage: true },
    () => false,
  );
}
