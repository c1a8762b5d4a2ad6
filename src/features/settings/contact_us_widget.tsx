import { call, globe, logoWhatsapp, mail } from 'ionicons/icons';
import { useState } from 'react';
import { Analytics } from '@/common/config/analytics_names';
import { settings } from '@/common/config/settings';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { launchEmail, launchExternal, launchPhone, launchWhatsapp } from '@/common/utils/contact_launcher';
import { carryOn } from '@/common/utils/logger';
import { whenIdle } from '@/common/utils/when_idle';
import { InlineIcon, prepareInlineIcons } from '@/common/widgets/inline_icon';
import { websiteHost } from '@/features/settings/settings_home_rules';
import { useBuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/overlay_host';
import './contact_us_widget.css';

// The dialog's icons are parsed while the app is idle after the home page loads, not in the tap that opens it.
whenIdle(() => prepareInlineIcons([call, logoWhatsapp, mail, globe]));

export interface ContactUsWidgetProps {
  /** The app's version name. */
  readonly version: string;
  /** Closes the dialog the widget is shown in. */
  readonly close: () => void;
  /** Names the dialog for assistive technology. */
  readonly titleId?: string;
}

interface ContactRow {
  readonly label: string;
  readonly icon: string;
  readonly iconClass: string;
  readonly textSize: number;
  readonly event: string;
  readonly action: () => void;
}

/** The app's name and version and four ways to reach the service, each opened in the phone's own application. */
export function ContactUsWidget({ version, close, titleId }: ContactUsWidgetProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const { supportPhone, supportWhatsapp, supportEmail, websiteUrl } = settings();

  // The event goes first; a refused report does not stop the action.
  const logged = (event: string) => analytics.logSingleEvent(event).catch(carryOn('Analytics'));

  const rows: readonly ContactRow[] = [
    {
      label: supportPhone,
      icon: call,
      iconClass: 'contact-us__icon--disc',
      textSize: 16,
      event: Analytics.settingsContactUsCardPhone,
      // A number that cannot be dialled does nothing.
      action: () => void launchPhone(supportPhone).catch(carryOn('Phone')),
    },
    {
      label: supportPhone,
      icon: logoWhatsapp,
      iconClass: 'contact-us__icon--whatsapp',
      textSize: 16,
      event: Analytics.settingsContactUsCardWhatsapp,
      action: () => void launchWhatsapp(context, supportWhatsapp).catch(carryOn('Whatsapp')),
    },
    {
      label: supportEmail,
      icon: mail,
      iconClass: 'contact-us__icon--disc',
      textSize: 14,
      event: Analytics.settingsContactUsCardEmail,
      action: () => void launchEmail(supportEmail).catch(carryOn('E-mail')),
    },
    {
      label: websiteHost(websiteUrl),
      icon: globe,
      iconClass: 'contact-us__icon--plain',
      textSize: 14,
      event: Analytics.settingsContactUsCardWebsite,
      // "Could not launch" ends the tap; the dialog stays and says nothing.
      action: () => void launchExternal(websiteUrl).catch(carryOn('Website')),
    },
  ];

  const ok = async () => {
    await logged(Analytics.settingsContactUsTextOK);
    close();
  };

  return (
    <div className="contact-us">
      <div className="contact-us__heading">
        <img className="contact-us__app-icon" src="/assets/splash.png" alt="" width={30} height={30} />
        <h2 id={titleId} className="contact-us__name">
          tolinexo
        </h2>
      </div>
      <p className="contact-us__version">Version : {version}</p>
      <h3 className="contact-us__title">Contact Us</h3>
      <ul className="contact-us__rows">
        {rows.map((row) => (
          <li key={row.event}>
            <button type="button" className="contact-us__row" onClick={() => void logged(row.event).then(row.action)}>
              <span className={`contact-us__icon ${row.iconClass}`} aria-hidden="true">
                <InlineIcon icon={row.icon} />
              </span>
              <span className="contact-us__text" style={{ fontSize: row.textSize }}>
                {row.label}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className="contact-us__actions">
        <button type="button" className="contact-us__ok" onClick={() => void ok()}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** The contact dialog on the root navigator; a tap outside closes it too. */
export function showContactUsWidget(version: string): void {
  void showDialog<void>({
    name: 'ContactUsWidget',
    builder: ({ close, titleId }) => <ContactUsWidget version={version} close={close} titleId={titleId} />,
  });
}
