// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomCacheImage, REMEMBERED_PICTURES } from '@/common/widgets/custom_cache_image';
import { installPlatform, platform } from '@/platform/index';
import { BrowserImageCache, loadSqlJs } from '@/platform/shared/browser_image_cache';
import { MemoryBytes } from '@/platform/shared/browser_image_cache_bytes';
import { BrowserImageCacheIndex } from '@/platform/shared/browser_image_cache_index';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { SqlJsStatic } from 'sql.js';

const PICTURE = 'https://pictures.test/notice.png';
let sql: SqlJsStatic;
/**
 * Read anew at each fetch, so a test can change the server's behaviour between two drawings of the
 * same picture.
 */
let answer: () => Promise<Response>;
/** The object addresses the cache has made, in order: each stored picture shown gets a new one. */
let made: string[];

beforeAll(async () => {
  sql = await loadSqlJs();
});

// A new cache for each test also clears what the widget remembers: its outcomes are kept per cache
// object, so nothing drawn in one test is known in the next.
beforeEach(async () => {
  made = [];
  const imageCache = await BrowserImageCache.open({
    index: await BrowserImageCacheIndex.open(sql, null),
    bytes: new MemoryBytes(),
    fetch: () => answer(),
    // Room for two pictures, so a third one lets the first go.
    policy: { maxAgeMs: 60_000, maxEntries: 2 },
    objectUrls: {
      create: () => {
        // The first address carries no number and later ones count from 2, so the fourth one made
        // is `blob:cached-picture-4`.
        made.push(made.length === 0 ? 'blob:cached-picture' : `blob:cached-picture-${made.length + 1}`);
        return made[made.length - 1];
      },
      revoke: () => {},
    },
  });
  // The test platform, its pictures cached in memory and fetched with this test's answer.
  installPlatform({ ...installTestPlatform(), imageCache });
});

afterEach(cleanup);

/**
 * Looks for the icon by its label. The picture itself has an empty `alt` and so no `img` role,
 * which is why the helper below finds it by its tag instead.
 */
const errorBox = () => screen.queryByRole('img', { name: 'Picture not available' });
const picture = (container: HTMLElement) => container.querySelector('img');

describe('CustomCacheImage', () => {
  it('shows the stored picture once the cache has it, on the grey box until it has loaded', async () => {
    answer = async () => new Response('png', { status: 200 });
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:cached-picture'));
    const box = container.firstElementChild!;
    // Having an address is not enough: the phase is `cached` with `shown` false, which counts as
    // pending until the element's load event, fired by hand below.
    expect(box.getAttribute('aria-busy')).toBe('true');
    fireEvent.load(picture(container)!);
    expect(box.getAttribute('aria-busy')).toBe('false');
    expect(errorBox()).toBeNull();
  });

  it('shows its error box for an address whose server answers with an error', async () => {
    answer = async () => new Response('missing', { status: 404 });
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    await waitFor(() => expect(errorBox()).not.toBeNull());
    // An error status ends in the `failed` phase with no second try through the image element,
    // unlike the unreachable server in the next test.
    expect(picture(container)).toBeNull();
  });

  it('lets the image element ask itself when the cache cannot read the picture, and shows the error box if that fails too', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(PICTURE));
    expect(errorBox()).toBeNull();
    // By now the cache's answer has settled on this very source, so the element's error is final.
    // Before that answer the widget would have gone back to waiting.
    fireEvent.error(picture(container)!);
    expect(errorBox()).not.toBeNull();
  });
});

/** Draws the picture until it has settled (shown or failed), then takes it away, as a row scrolled out of a list. */
async function drawAndLeave(url: string, settle: 'load' | 'error' | 'answer'): Promise<void> {
  const { container, unmount } = render(<CustomCacheImage imageUrl={url} radius={5} />);
  // With `answer` the cache's own failure is the outcome and no element is drawn to fire at. The
  // other two ways need the `img` first, since its event is what makes the widget remember the
  // outcome.
  if (settle === 'answer') {
    await waitFor(() => expect(errorBox()).not.toBeNull());
  } else {
    await waitFor(() => expect(picture(container)).not.toBeNull());
    (settle === 'load' ? fireEvent.load : fireEvent.error)(picture(container)!);
  }
  unmount();
}

/**
 * Passed for both success and failure, so a rejected `resolve` does not fail a test that only
 * wants to wait for it.
 */
const settled = () => undefined;

describe('CustomCacheImage drawn again', () => {
  const ok = async () => new Response('png', { status: 200 });
  const missing = async () => new Response('missing', { status: 404 });
  const unreachable = async () => {
    throw new TypeError('Failed to fetch');
  };

  it.each([
    { name: 'a picture shown before shows at once', first: ok, settle: 'load', then: ok, drawn: 'picture' },
    {
      name: 'a picture whose server failed shows its error at once',
      first: missing,
      settle: 'answer',
      then: missing,
      drawn: 'error',
    },
    {
      name: 'a picture whose own load failed shows its error at once',
      first: unreachable,
      settle: 'error',
      then: unreachable,
      drawn: 'error',
    },
    {
      name: 'a picture that never finished loading waits again',
      first: ok,
      settle: 'none',
      then: ok,
      drawn: 'placeholder',
    },
  ] as const)('$name', async ({ first, settle, then, drawn }) => {
    answer = first;
    if (settle === 'none') {
      // Unmounted before the cache can answer: the effect's cleanup makes the late answer count
      // for nothing, so no outcome is remembered and the second drawing starts at the grey box.
      render(<CustomCacheImage imageUrl={PICTURE} radius={5} />).unmount();
    } else {
      await drawAndLeave(PICTURE, settle);
    }
    answer = then;
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    const box = container.firstElementChild!;
    // Looked at in the very first drawing, before the cache has answered.
    expect({
      picture: picture(container)?.getAttribute('src') ?? null,
      error: errorBox() !== null,
      busy: box.getAttribute('aria-busy'),
      grey: box.classList.contains('custom-cache-image--placeholder'),
    }).toEqual(
      {
        picture: { picture: 'blob:cached-picture', error: false, busy: 'false', grey: false },
        error: { picture: null, error: true, busy: 'false', grey: true },
        placeholder: { picture: null, error: false, busy: 'true', grey: true },
      }[drawn],
    );
    // The cache's answer, the same as before, changes nothing.
    await act(() => platform().imageCache.resolve(PICTURE).then(settled, settled));
    // A remembered failure stays when the cache fails again, because `settle` keeps a failed phase
    // unless the new one is `cached`. The other cases must not have gained an error box.
    expect(errorBox() !== null).toBe(drawn === 'error');
  });

  // A remembered failure is only a starting point: the drawing begins with the error box, and a
  // `cached` answer replaces it.
  it('shows a picture that failed before once the cache has it', async () => {
    answer = missing;
    await drawAndLeave(PICTURE, 'answer');
    answer = ok;
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:cached-picture'));
    expect(errorBox()).toBeNull();
    fireEvent.load(picture(container)!);
    expect(container.firstElementChild!.getAttribute('aria-busy')).toBe('false');
  });

  it('waits for the cache when a remembered picture can no longer be shown', async () => {
    answer = ok;
    await drawAndLeave(PICTURE, 'load');
    // Two other pictures: the cache lets the first go, and shows it from a new address when asked again.
    await drawAndLeave('https://pictures.test/second.png', 'load');
    await drawAndLeave('https://pictures.test/third.png', 'load');
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    // Drawn from memory in the first rendering, although the cache has room for two pictures and
    // has dropped this one by now.
    expect(picture(container)?.getAttribute('src')).toBe('blob:cached-picture');
    // Fired before the cache has answered in this drawing, so no source is confirmed yet. The
    // widget then forgets the remembered outcome and waits instead of showing an error.
    fireEvent.error(picture(container)!);
    expect(errorBox()).toBeNull();
    expect(container.firstElementChild!.getAttribute('aria-busy')).toBe('true');
    // Addresses one to three went to this picture, the second and the third, so storing this one
    // again makes the fourth.
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:cached-picture-4'));
    fireEvent.load(picture(container)!);
    expect(container.firstElementChild!.getAttribute('aria-busy')).toBe('false');
    expect(errorBox()).toBeNull();
  });

  it('shows the error of a picture shown before, given in place of another, whose load fails', async () => {
    answer = ok;
    await drawAndLeave(PICTURE, 'load');
    const { container, rerender } = render(<CustomCacheImage imageUrl="https://pictures.test/other.png" radius={5} />);
    // The same widget instance gets a new address while its state still belongs to the other
    // picture. The phase is then taken from what is remembered of the new address, so the picture
    // shows without waiting.
    rerender(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    expect(picture(container)?.getAttribute('src')).toBe('blob:cached-picture');
    // Lets the cache confirm the source first. Without this wait the error below would count as
    // one of an outdated address and lead back to the grey box, as in the test before.
    await act(() => platform().imageCache.resolve(PICTURE).then(settled, settled));
    fireEvent.error(picture(container)!);
    expect(errorBox()).not.toBeNull();
  });

  it('remembers only the pictures drawn last', async () => {
    answer = unreachable;
    // One address more than is remembered: with 128 remembered these are numbers 0 to 128, so
    // exactly one has to be forgotten.
    const urls = Array.from({ length: REMEMBERED_PICTURES + 1 }, (_, i) => `https://pictures.test/${i}.png`);
    const { container, unmount } = render(
      <>
        {urls.map((url) => (
          <CustomCacheImage key={url} imageUrl={url} radius={5} />
        ))}
      </>,
    );
    // The unreachable server makes each widget ask its address directly, so the cache's limit of
    // two pictures plays no part here.
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(urls.length));
    // Loaded in order: the first is the one drawn longest ago.
    container.querySelectorAll('img').forEach((img) => fireEvent.load(img));
    unmount();
    // Reads the first drawing, before the cache can answer: `false` means the outcome was
    // remembered, `true` that the widget starts from nothing.
    const busy = (url: string) =>
      render(<CustomCacheImage imageUrl={url} radius={5} />).container.firstElementChild!.getAttribute('aria-busy');
    // Remembering number 128 pushed out number 0. Number 1 is now the oldest still known and
    // number 128 the newest, so both edges of the limit are checked.
    expect([busy(urls[0]), busy(urls[1]), busy(urls[REMEMBERED_PICTURES])]).toEqual(['true', 'false', 'false']);
  });
});
