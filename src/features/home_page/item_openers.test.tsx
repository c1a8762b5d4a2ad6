// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globalNavigatorKey } from '@/common/utils/global_navigator_key';
import { openPrimaryPoll, openPromo } from '@/features/home_page/item_openers';
import { pollEventDoc } from '@/models/poll_models/poll_event_fixtures';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { BuildContext } from '@/toolkit/build_context';
import { Navigator } from '@/toolkit/navigator';
import { OverlayHost } from '@/toolkit/overlay_host';

function renderRoot(): BuildContext {
  render(
    <>
      <Navigator navigatorKey={globalNavigatorKey} initialRoute={<p>Home</p>} />
      <OverlayHost navigatorKey={globalNavigatorKey} />
    </>,
  );
  const navigator = globalNavigatorKey.currentState!;
  return {
    navigator,
    rootNavigator: navigator,
    get blocs(): never {
      throw new Error('not needed');
    },
    mounted: () => true,
  };
}

describe('the openers of links and push messages', () => {
  afterEach(() => cleanup());

  it.each([
    { name: 'a missing event', stored: null },
    { name: 'an event that is not visible', stored: pollEventDoc('20241115090000', { isEventVisible: false }) },
  ])('$name has ended', async ({ stored }) => {
    const p = installTestPlatform();
    if (stored) await p.firestore.doc('poll events/20241115090000').set(stored);
    const context = renderRoot();
    await openPrimaryPoll('20241115090000', context);
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('That poll has ended'));
  });

  it.each([
    { name: 'a missing promotion', id: '20240101000000' },
    // An id from outside that holds "/" names no document.
    { name: 'an id with a slash', id: 'a/b' },
  ])('$name no longer exists', async ({ id }) => {
    installTestPlatform();
    const context = renderRoot();
    await openPromo(id, context);
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('The post no longer exists'));
  });
});
