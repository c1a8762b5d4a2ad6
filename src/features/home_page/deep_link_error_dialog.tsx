import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/overlay_host';
import './deep_link_error_dialog.css';

/** The alert of an item a link or a push message names but that cannot be shown. */
export function deepLinkErrorMessage(_context: BuildContext | null, message: string): Promise<void> {
  return showDialog<void>({
    name: 'DeepLinkError',
    builder: ({ close, titleId }) => (
      <div className="deep-link-error">
        <h2 id={titleId} className="deep-link-error__title">
          Oops!
        </h2>
        <p className="deep-link-error__message">{message}</p>
        <button type="button" className="deep-link-error__button" onClick={() => close()}>
          OK
        </button>
      </div>
    ),
  }).then(() => undefined);
}
