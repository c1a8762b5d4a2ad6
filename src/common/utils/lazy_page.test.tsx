// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from '@/common/utils/lazy_page';

// `getByRole` throws on more than one match, so a heading left mounted by one test would break the
// next.
afterEach(cleanup);

/** A page that counts its mountings and shows what it was given. */
function pageCountingMounts(mounts: { count: number }) {
  return function Article({ title }: { readonly title: string }) {
    // The initializer runs once per mounting, so the number in the heading tells which mounting is
    // on screen: it stays the same on a redraw and goes up if the page is built anew.
    const [opened] = useState(() => ++mounts.count);
    return (
      <h1>
        {title} ({opened})
      </h1>
    );
  };
}

describe('lazyPage', () => {
  it('draws a page whose code has loaded in the render that opens it, with no stand-in first', async () => {
    const mounts = { count: 0 };
    const page = lazyPage(() => Promise.resolve(pageCountingMounts(mounts)), 'Article');
    page.preload();
    // The loaded component is stored in a promise callback, which must run before the render
    // below, because the page looks for it only once, when it mounts.
    await Promise.resolve();
    await Promise.resolve();

    render(<page.Page title="Rain shelters" />);
    expect(screen.getByRole('heading').textContent).toBe('Rain shelters (1)');
  });

  it('tells when its code is there, and draws the page opened then in that render', async () => {
    const mounts = { count: 0 };
    const page = lazyPage(() => Promise.resolve(pageCountingMounts(mounts)), 'Article');
    // Settles after the component has been stored, so the render can follow directly.
    await page.loaded();
    render(<page.Page title="Bus stand" />);
    expect(screen.getByRole('heading').textContent).toBe('Bus stand (1)');
  });

  it('tells of a failed load without failing, and loads again when asked', async () => {
    let tries = 0;
    const page = lazyPage(() => {
      tries++;
      return tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(pageCountingMounts({ count: 0 }));
    }, 'Article');
    // The rejection also clears the remembered promise, and that handler is attached before the
    // one `loaded` adds. By the time this settles, the next call starts a new load.
    await expect(page.loaded()).resolves.toBeUndefined();
    await page.loaded();
    expect(tries).toBe(2);
    render(<page.Page title="Night market" />);
    expect(screen.getByRole('heading').textContent).toBe('Night market (1)');
  });

  it('shows a page opened while its code loads once it is there, and keeps it when drawn again', async () => {
    const mounts = { count: 0 };
    // Replaced by the real resolver when the load function is called, which here happens during
    // the first render; the load stays pending until the test calls it.
    let arrive: (page: ReturnType<typeof pageCountingMounts>) => void = () => undefined;
    const page = lazyPage(() => new Promise<ReturnType<typeof pageCountingMounts>>((r) => (arrive = r)), 'Article');

    const { rerender } = render(<page.Page title="Footbridge" />);
    // The fallback is a plain block without a heading.
    expect(screen.queryByRole('heading')).toBeNull();
    arrive(pageCountingMounts(mounts));
    expect((await screen.findByRole('heading')).textContent).toBe('Footbridge (1)');

    // Drawn again now that the code is known: the same page, not a new one.
    rerender(<page.Page title="Footbridge reopens" />);
    // The mounting number is still 1 because the page chose the lazy branch at its first render
    // and keeps it. Choosing again on each render would swap the element type and mount the
    // article a second time.
    expect(screen.getByRole('heading').textContent).toBe('Footbridge reopens (1)');
    expect(mounts.count).toBe(1);
  });

  it('loads again after a failed load', async () => {
    let tries = 0;
    const mounts = { count: 0 };
    const page = lazyPage(() => {
      tries++;
      return tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(pageCountingMounts(mounts));
    }, 'Article');
    page.preload();
    // A timer runs after the pending promise callbacks, so the failed promise has been forgotten
    // before the second `preload`; otherwise that call would get the same rejection and `tries`
    // would stay at 1.
    await new Promise((r) => setTimeout(r, 0));

    page.preload();
    await new Promise((r) => setTimeout(r, 0));
    render(<page.Page title="Library hours" />);
    expect(screen.getByRole('heading').textContent).toBe('Library hours (1)');
    expect(tries).toBe(2);
  });
});
