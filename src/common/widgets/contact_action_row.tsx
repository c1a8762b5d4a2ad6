import { Fragment } from 'react';
import { InlineIcon } from '@/common/widgets/inline_icon';
import './contact_action_row.css';

export interface ContactAction {
  readonly label: string;
  /** An icon of the app's icon set (`ionicons/icons`). */
  readonly icon: string;
  /** A CSS colour for the icon; the theme's icon colour when absent. */
  readonly iconColor?: string;
  readonly onTap: () => void;
}

/** Equal-width contact buttons, each an icon above its label, with thin dividers between them; 15 % of the screen tall. */
export function ContactActionRow({ actions }: { readonly actions: readonly ContactAction[] }) {
  return (
    <div className="contact-action-row">
      {actions.map((action, index) => (
        <Fragment key={action.label}>
          {index > 0 && <span className="contact-action-row__divider" aria-hidden="true" />}
          <button type="button" className="contact-action-row__action" onClick={action.onTap}>
            <InlineIcon
              className="contact-action-row__icon"
              icon={action.icon}
              style={action.iconColor ? { color: action.iconColor } : undefined}
            />
            <span className="contact-action-row__label">{action.label}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
