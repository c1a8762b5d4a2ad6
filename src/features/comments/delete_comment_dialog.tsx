import { ConfirmDialog } from '@/common/widgets/confirm_dialog';
import { showDialog } from '@/toolkit/overlay_host';

/** "Delete?": resolves true only for "Yes". */
export async function openDeleteCommentDialog(): Promise<boolean> {
  const confirmed = await showDialog<boolean>({
    name: 'DeleteCommentDialog',
    builder: ({ close, titleId }) => (
      <ConfirmDialog
        titleId={titleId}
        title="Delete?"
        actions={[
          { label: 'Yes', onPress: () => close(true) },
          { label: 'No', onPress: () => close(false) },
        ]}
      >
        <p className="app-alert__message">Want to delete this comment?</p>
      </ConfirmDialog>
    ),
  });
  return confirmed === true;
}
