// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgencyBloc } from '@/blocs/agency_bloc';
import { CategoryBloc } from '@/blocs/category_bloc';
import { CommentsBloc } from '@/blocs/comments_bloc';
import { NewsDataBloc } from '@/blocs/news_data_bloc';
import { InternetBloc } from '@/blocs/internet_bloc';
import { NotificationBloc } from '@/blocs/notification_bloc';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { nextScreen } from '@/common/utils/navigation_functions';
import { HomePage } from '@/features/home_page/home_page';
import type { PromoHomePageKey, PromoHomePageState } from '@/common/utils/promo_home_page_state';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';
import { dispatchBack } from '@/toolkit/back_dispatcher';
import { provide } from '@/toolkit/bloc_container';
import { useBuildContext } from '@/toolkit/build_context';
import { useRegisterGlobalKey } from '@/toolkit/global_key';
import { preferReducedMotion } from '@/test_reduced_motion';

// The Dediz tab's home stands in for the promotions home: it opens pages from inside the tab and over everything.
vi.mock('@/features/promos/promo_home_page', () => ({
  PromoHomePage: function TestPromoHome({ promoKey }: { promoKey?: PromoHomePageKey }) {
    const context = useBuildContext();
    const [tab, setTab] = useState(1);
    const handle = useMemo<PromoHomePageState>(
      () => ({ currentTabIndex: tab, navigateToTab: setTab, navigateToTabName: () => setTab(0) }),
      [tab],
    );
    useRegisterGlobalKey(promoKey, handle);
    return (
      <div>
        <p>promotions on tab {tab}</p>
        <button type="button" onClick={() => nextScreen(context, <h2>Promotion</h2>)}>
          open in tab
        </button>
        <button type="button" onClick={() => void context.rootNavigator.push(<h2>Article</h2>)}>
          open over home
        </button>
      </div>
    );
  },
}));

function renderHome() {
  platform = installTestPlatform({ app: { name: 'tOliNExo', version: '9.9.9' } });
  renderTestPage(<HomePage />, {
    navigatorKey: globalNavigatorKey,
    blocs: [
      provide(NotificationBloc, () => new NotificationBloc()),
      provide(InternetBloc, () => new InternetBloc()),
      provide(CommentsBloc, () => new CommentsBloc()),
      provide(CategoryBloc, () => new CategoryBloc()),
      provide(AgencyBloc, () => new AgencyBloc()),
      provide(NewsDataBloc, () => new NewsDataBloc()),
    ],
  });
}

let platform: LocalPlatform;

const visible = (text: string) => {
  const element = screen.queryByText(text);
  return element !== null && element.closest('.tk-route--hidden, .home-page__tab--hidden, [inert]') === null;
};

describe('the home page', () => {
  beforeEach(() => {
    // No slides: a popped page leaves at once.
    preferReducedMotion();
    renderHome();
  });
  afterEach(() => cleanup());

  it('a re-tap of Dediz closes the pages of its tab, and the next re-tap resets the promotions home', async () => {
    fireEvent.click(screen.getByText('open in tab'));
    expect(visible('Promotion')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Dediz' }));
    await act(async () => undefined);
    expect(screen.queryByText('Promotion')).toBeNull();
    expect(visible('promotions on tab 1')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Dediz' }));
    expect(visible('promotions on tab 0')).toBe(true);
  });

  it('a page pushed on the root covers the bar, and back returns to the tab that was shown', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    await act(async () => void globalNavigatorKey.currentState!.push(<h2>Article</h2>));
    expect(visible('Article')).toBe(true);
    expect(screen.getByRole('navigation', { name: 'Sections', hidden: true }).closest('[inert]')).not.toBeNull();
    act(() => void dispatchBack());
    await act(async () => undefined);
    expect(screen.queryByText('Article')).toBeNull();
    expect(screen.getByRole('button', { name: 'News' }).getAttribute('aria-current')).toBe('page');
  });

  it('back from a tab page closes it and also returns the promotions home to its first tab', async () => {
    fireEvent.click(screen.getByText('open in tab'));
    act(() => void dispatchBack());
    await act(async () => undefined);
    expect(screen.queryByText('Promotion')).toBeNull();
    expect(visible('promotions on tab 0')).toBe(true);
  });

  /** The indexes of the home tabs styled while they are hidden homes made visible for it, in order. */
  function watchStyledAhead(): number[] {
    const styled: number[] = [];
    const read = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      const box = element as HTMLElement;
      if (box.classList.contains('home-page__tab--ahead') && box.style.getPropertyValue('visibility') === 'visible') {
        styled.push([...document.querySelectorAll('.home-page__tabs > div')].indexOf(box));
      }
      return read(element, pseudo);
    });
    return styled;
  }

  it.each([
    { first: null, styled: [1, 3, 2] },
    { first: 'More', styled: [1, 2] },
  ])(
    'styles each home built ahead and never shown once, one after another, then keeps it hidden with its rendering (first tap: $first)',
    async ({ first, styled }) => {
      const seen = watchStyledAhead();
      if (first !== null) fireEvent.click(screen.getByRole('button', { name: first }));
      await waitFor(() => expect(seen).toEqual(styled));
      await act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));
      expect(seen).toEqual(styled);
      const boxes = [...document.querySelectorAll<HTMLElement>('.home-page__tabs > div')];
      for (const index of styled) {
        expect(boxes[index].className).toBe('home-page__tab home-page__tab--hidden');
        expect(boxes[index].style.getPropertyValue('visibility')).toBe('');
      }
    },
  );

  it('builds the News, More and Polls homes while idle, hidden from screen readers, each reporting its view when first shown', async () => {
    // The word mark of the News home and of the Polls home.
    const ahead = await waitFor(() => {
      const marks = screen.getAllByText('tolinexo');
      expect(marks).toHaveLength(2);
      return [...marks, screen.getByText('Change Language')];
    });
    for (const element of ahead) expect(element.closest('.home-page__tab')!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Change Language' })).toBeNull();
    expect(screen.queryByRole('tablist', { name: 'Polls' })).toBeNull();
    const views = () => platform.analytics.screenViews.map((view) => view.screenName);
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(views()).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await waitFor(() => expect(views()).toEqual(['Settings_home']));
    expect(screen.getByRole('button', { name: 'Change Language' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await waitFor(() => expect(views()).toEqual(['Settings_home', 'News_home']));
    fireEvent.click(screen.getByRole('button', { name: 'Polls' }));
    await waitFor(() => expect(views()).toEqual(['Settings_home', 'News_home', 'Polls_home']));
    expect(screen.getByRole('tablist', { name: 'Polls' })).toBeTruthy();
  });
});
