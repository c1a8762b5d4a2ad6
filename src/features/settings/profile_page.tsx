/*
 * Draws the profile screen from the state and actions that one hook returns, and sends taps back
 * to it. The component itself keeps two element refs and an effect that moves keyboard focus while
 * the menu is open; what it shows arrives as new values of `page` on the next render. Asynchronous
 * actions are started without waiting, and a rejection goes to the handler `carryOn` makes from a
 * label. The three preference rows are described as data and drawn by one stateless row component.
 * Loading the module also queues the icon preparation for idle time, before any render.
 */
import '@/common/theme/ionic_setup';
import { Fragment, useEffect, useRef } from 'react';
import {
  business,
  chevronBack,
  chevronForward,
  create,
  ellipsisVertical,
  language,
  location,
  personCircle,
  personRemove,
  save,
} from 'ionicons/icons';
import { carryOn } from '@/common/utils/logger';
import { whenIdle } from '@/common/utils/when_idle';
import { AppBarBackButton } from '@/common/widgets/app_bar_back_button';
import { InlineIcon, prepareInlineIcons } from '@/common/widgets/inline_icon';
import { PageScroll } from '@/common/widgets/page_scroll';
import { tOliNExoWidget } from '@/common/widgets/tolinexo_widget';
import { useProfilePage } from '@/features/settings/use_profile_page';
import { keepTabWithin } from '@/toolkit/focus_trap';
import '@/common/widgets/page_chrome.css';
import './profile_page.css';

// The code loads with the home page; the icons of the page's first screen are parsed while the app is idle then,
// not in the tap that opens it.
whenIdle(() =>
  prepareInlineIcons([
    chevronBack,
    ellipsisVertical,
    personCircle,
    create,
    location,
    business,
    language,
    chevronForward,
    save,
  ]),
);

/** A member's profile: name and phone (tap to edit), region, district and language with Save, and deletion. */
export function ProfilePage() {
  const page = useProfilePage();
  const menuButton = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // The effect depends on `menuOpen` alone, so other renders while the menu is open do not pull
  // focus back to its entry. React sets the refs before it runs effects, so `menu.current` is
  // already there in the pass that opens the menu.
  useEffect(() => {
    // Leaving early registers no cleanup, so the first render with a closed menu does not move
    // focus to the menu button.
    if (!page.menuOpen) return;
    // Like the screen it covers for a tap, the open menu holds the keyboard: focus goes to its entry, Tab stays
    // in it, and focus comes back to the menu button when it closes.
    const button = menuButton.current;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    // The ref is read at each key press, so a key that arrives once the menu element is gone is
    // ignored.
    const onKeyDown = (event: KeyboardEvent) => {
      if (menu.current) keepTabWithin(menu.current, event);
    };
    // Listening on the document catches Tab even when focus has dropped out of the menu, for
    // instance to the body.
    document.addEventListener('keydown', onKeyDown);
    // Runs when the menu closes and also when the page unmounts with the menu open. The listener
    // must be removed by the same function object that was added.
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Uses the element captured at opening, since React has already cleared `menuButton.current`
      // by this point if the page is unmounting.
      button?.focus();
    };
  }, [page.menuOpen]);
  // Rebuilt on each render so the values follow the hook. Titles double as React keys below and
  // must stay distinct.
  const rows: readonly ProfileRowProps[] = [
    {
      icon: location,
      title: 'Change Region',
      value: page.region,
      onTap: () => void page.showPickerRegion().catch(carryOn('Region picker')),
    },
    {
      icon: business,
      title: 'Change District',
      value: page.choices.shownSubregion,
      onTap: () => void page.showPickerSubregion().catch(carryOn('District picker')),
    },
    {
      icon: language,
      title: 'Change Language',
      value: page.choices.shownLanguage,
      onTap: () => void page.showPickerLanguage().catch(carryOn('Language picker')),
    },
  ];

  // The barrier and the menu exist only while `menuOpen` is true. The barrier lies outside the
  // menu element and has a negative tab index, so it closes the menu by tap without being a Tab
  // stop.
  return (
    <div className="page-frame profile-page">
      <header className="profile-page__bar">
        <AppBarBackButton className="profile-page__bar-button" />
        <h1 className="profile-page__title">Profile</h1>
        <button
          ref={menuButton}
          type="button"
          className="app-bar-button profile-page__bar-button"
          aria-label="Show menu"
          aria-haspopup="menu"
          aria-expanded={page.menuOpen}
          onClick={() => page.setMenuOpen(true)}
        >
          <InlineIcon icon={ellipsisVertical} />
        </button>
      </header>
      {page.menuOpen && (
        <>
          <button
            type="button"
            className="profile-page__menu-barrier"
            aria-label="Close menu"
            tabIndex={-1}
            onClick={() => page.setMenuOpen(false)}
          />
          <div ref={menu} className="profile-page__menu" role="menu" aria-label="Profile menu">
            <button
              type="button"
              role="menuitem"
              className="profile-page__menu-item"
              data-value="deleteUserBtn"
              onClick={() => void page.askToDelete().catch(carryOn('Account deletion'))}
            >
              <InlineIcon className="profile-page__delete-icon" icon={personRemove} />
              Delete Account
            </button>
          </div>
        </>
      )}
      <PageScroll>
        <div className="profile-page__body">
          <button type="button" className="profile-page__card" onClick={page.openEditPage}>
            <InlineIcon className="profile-page__avatar" icon={personCircle} />
            <span className="profile-page__who">
              <span className="profile-page__name">{page.name ?? ''}</span>
              {/* A member always has a number; without one the line stays empty. */}
              <span className="profile-page__phone">{page.phone ?? ''}</span>
            </span>
            <InlineIcon className="profile-page__edit" icon={create} />
          </button>

          <section className="profile-page__settings" aria-label="Preferences">
            {rows.map((row, at) => (
              <Fragment key={row.title}>
                {at > 0 && _buildDivider()}
                <ProfileRow {...row} />
              </Fragment>
            ))}
          </section>

          <button
            type="button"
            className="profile-page__save"
            onClick={() => void page.commitUserChanges().catch(carryOn('The profile could not be saved'))}
          >
            <InlineIcon className="profile-page__save-icon" icon={save} />
            Save Changes
          </button>

          <div className="profile-page__flex" />
          <div className="profile-page__brand">{tOliNExoWidget()}</div>
        </div>
      </PageScroll>
    </div>
  );
}
// A literal string, so the route name does not change when a build shortens function names.
ProfilePage.routeName = 'ProfilePage';

interface ProfileRowProps {
  readonly icon: string;
  readonly title: string;
  /**
   * Null when there is nothing to show yet; the row then keeps its second line, with empty text.
   */
  readonly value: string | null;
  readonly onTap: () => void;
}

function ProfileRow({ icon, title, value, onTap }: ProfileRowProps) {
  return (
    <button type="button" className="profile-page__row" onClick={onTap}>
      <InlineIcon className="profile-page__row-icon" icon={icon} />
      <span className="profile-page__row-texts">
        <span className="profile-page__row-title">{title}</span>
        <span className="profile-page__row-value">{value ?? ''}</span>
      </span>
      <InlineIcon className="profile-page__row-arrow" icon={chevronForward} />
    </button>
  );
}

/** The thin grey line between the rows. */
function _buildDivider() {
  // Called for rows with an index above 0, so the three rows get two lines and none above the
  // first.
  return <hr className="profile-page__divider" />;
}
