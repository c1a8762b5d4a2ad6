// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/common/config/settings';
import { ContactUsWidget } from '@/features/settings/contact_us_widget';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { showDialog } from '@/toolkit/overlay_host';

/** The dialog as the settings home shows it, over a plain page of the root navigator. */
async function showContactUs() {
  const p = installTestPlatform();
  const root = renderTestPage(<p>settings</p>).navigatorKey;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, which would hold up the test
    // here.
    void showDialog<void>({
      builder: ({ close, titleId }) => <ContactUsWidget version="2.4.0" close={close} titleId={titleId} />,
    });
  });
  const dialog = screen.getByRole('dialog', { name: 'tolinexo' });
  // Searching inside the list leaves out the "Ok" button, so the indexes 0 to 3 are telephone,
  // WhatsApp, e-mail and website.
  const rows = within(within(dialog).getByRole('list')).getAllByRole('button');
  return { p, root, dialog, rows };
}

const events = (p: ReturnType<typeof installTestPlatform>) => p.analytics.events.map((e) => e.name);

afterEach(cleanup);

describe('ContactUsWidget', () => {
  it('names the app and its version, with the four ways to reach the service', async () => {
    const { dialog, rows } = await showContactUs();
    const { supportPhone, supportEmail } = settings();
    expect(within(dialog).getByText('Version : 2.4.0')).toBeTruthy();
    // The support phone appears twice because the WhatsApp row shows it too, although it opens
    // `supportWhatsapp`. The website row shows only the host.
    expect(rows.map((r) => r.textContent)).toEqual([supportPhone, supportPhone, supportEmail, 'tolinexo.example']);
  });

  // Each `url` is a function so that `settings()` is read while the test runs, not while this
  // table is being built.
  it.each([
    {
      name: 'telephone',
      row: 0,
      event: 'Settings_ContactUs_card_Phone',
      url: () => 'tel://' + settings().supportPhone,
    },
    {
      name: 'WhatsApp',
      row: 1,
      event: 'Settings_ContactUs_card_Whatsapp',
      url: () => 'whatsapp://send?phone=' + settings().supportWhatsapp,
    },
    { name: 'e-mail', row: 2, event: 'Settings_ContactUs_card_Email', url: () => 'mailto:' + settings().supportEmail },
    { name: 'website', row: 3, event: 'Settings_ContactUs_card_Website', url: () => settings().websiteUrl },
  ])('the $name row logs its event, then opens its address outside the app', async ({ row, event, url }) => {
    const { p, rows } = await showContactUs();
    fireEvent.click(rows[row]);
    // The launch comes only after the event's promise has settled, so it has not happened yet when
    // the click returns.
    await waitFor(() => expect(p.urlLauncher.launched).toEqual([{ url: url(), mode: 'externalApplication' }]));
    expect(events(p)).toEqual([event]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('says so when WhatsApp cannot be opened', async () => {
    const { p, rows } = await showContactUs();
    // Set after the dialog is open but before the tap, since the launch is tried only on the tap.
    p.urlLauncher.setCanLaunch(false);
    fireEvent.click(rows[1]);
    // The alert is a second dialog on top of the contact dialog, so it is found by its own title.
    const alert = await screen.findByRole('dialog', { name: 'Whatsapp is not installed' });
    expect(within(alert).getByText('Please install Whatsapp to use this feature')).toBeTruthy();
  });

  it('a website that cannot be opened shows nothing and the dialog stays', async () => {
    const { p, rows } = await showContactUs();
    p.urlLauncher.setCanLaunch(false);
    fireEvent.click(rows[3]);
    await waitFor(() => expect(events(p)).toEqual(['Settings_ContactUs_card_Website']));
    // The event is logged before the launch is tried, so the wait above can end too early; this
    // gives pending promises a turn before checking that nothing appeared.
    await act(async () => await Promise.resolve());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'tolinexo' })).toBeTruthy();
  });

  it('"Ok" logs its event and closes the dialog', async () => {
    const { p, root, dialog } = await showContactUs();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The settings page and the dialog are two routes; one route left means the dialog has gone.
    // "Ok" closes only after its event is logged, hence the wait.
    await waitFor(() => expect(root.currentState!.routes).toHaveLength(1));
    expect(events(p)).toEqual(['Settings_ContactUs_text_OK']);
  });
});
