// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenView } from '@/common/services/use_screen_view';
import { FirstShown } from '@/toolkit/first_shown';
import type { LocalPlatform } from '@/platform/local/create_local_platform';
import { installTestPlatform } from '@/platform/local/test_platform';

function Page({ name }: { name: string }) {
  useScreenView(name, 'Pages');
  return <p>{name}</p>;
}

let p: LocalPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(cleanup);

describe('useScreenView', () => {
  // Strict mode runs the effect twice on one mount, and the `reported` ref stops the second run.
  // "Renamed" must not appear, because the hook keeps the name of the first render.
  it('reports one view for a page that a development build mounts twice and that renders again', async () => {
    const view = render(
      <StrictMode>
        <Page name="First" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Page name="Renamed" />
      </StrictMode>,
    );
    // Lets pending effects and promises finish, so a late extra report would be counted.
    await act(async () => undefined);
    expect(p.analytics.screenViews).toEqual([{ screenName: 'First', screenClass: 'Pages' }]);
  });

  it('reports again when the page is opened again', async () => {
    // Unmounting discards the refs, so the next mount starts unreported.
    render(<Page name="Home" />).unmount();
    render(<Page name="Home" />);
    await act(async () => undefined);
    expect(p.analytics.screenViews).toHaveLength(2);
  });

  it('reports a page built ahead once, when it is first shown', async () => {
    const ahead = (shown: boolean) => (
      <FirstShown shown={shown}>
        <Page name="Ahead" />
      </FirstShown>
    );
    // The page is rendered but not shown, so its effect returns before marking the view as
    // reported.
    const view = render(ahead(false));
    await act(async () => undefined);
    expect(p.analytics.screenViews).toEqual([]);
    view.rerender(ahead(true));
    // A repeated render with `shown` still true must add nothing.
    view.rerender(ahead(true));
    await act(async () => undefined);
    expect(p.analytics.screenViews).toEqual([{ screenName: 'Ahead', screenClass: 'Pages' }]);
  });

  it('keeps the page up when the report is refused', async () => {
    // The refusal reaches the hook as a rejected promise, which it catches; the single call also
    // shows that it does not retry.
    const refused = vi.spyOn(p.analytics, 'logScreenView').mockRejectedValue(new Error('offline'));
    const view = render(<Page name="Home" />);
    await act(async () => undefined);
    expect(refused).toHaveBeenCalledOnce();
    expect(view.getByText('Home')).toBeTruthy();
  });
});
