// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CustomCacheImage } from '@/common/widgets/custom_cache_image';
import { installPlatform } from '@/platform/index';
import { BrowserImageCache, loadSqlJs } from '@/platform/shared/browser_image_cache';
import { MemoryBytes } from '@/platform/shared/browser_image_cache_bytes';
import { BrowserImageCacheIndex } from '@/platform/shared/browser_image_cache_index';
import { installTestPlatform } from '@/platform/local/test_platform';
import type { SqlJsStatic } from 'sql.js';

const PICTURE = 'https://pictures.test/notice.png';
let sql: SqlJsStatic;
let answer: () => Promise<Response>;

beforeAll(async () => {
  sql = await loadSqlJs();
});

beforeEach(async () => {
  const imageCache = await BrowserImageCache.open({
    index: await BrowserImageCacheIndex.open(sql, null),
    bytes: new MemoryBytes(),
    fetch: () => answer(),
    objectUrls: { create: () => 'blob:cached-picture', revoke: () => {} },
  });
  // The test platform, its pictures cached in memory and fetched with this test's answer.
  installPlatform({ ...installTestPlatform(), imageCache });
});

afterEach(cleanup);

const errorBox = () => screen.queryByRole('img', { name: 'Picture not available' });
const picture = (container: HTMLElement) => container.querySelector('img');

describe('CustomCacheImage', () => {
  it('shows the stored picture once the cache has it, on the grey box until it has loaded', async () => {
    answer = async () => new Response('png', { status: 200 });
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe('blob:cached-picture'));
    const box = container.firstElementChild!;
    expect(box.getAttribute('aria-busy')).toBe('true');
    fireEvent.load(picture(container)!);
    expect(box.getAttribute('aria-busy')).toBe('false');
    expect(errorBox()).toBeNull();
  });

  it('shows its error box for an address whose server answers with an error', async () => {
    answer = async () => new Response('missing', { status: 404 });
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    await waitFor(() => expect(errorBox()).not.toBeNull());
    expect(picture(container)).toBeNull();
  });

  it('lets the image element ask itself when the cache cannot read the picture, and shows the error box if that fails too', async () => {
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    const { container } = render(<CustomCacheImage imageUrl={PICTURE} radius={5} />);
    await waitFor(() => expect(picture(container)?.getAttribute('src')).toBe(PICTURE));
    expect(errorBox()).toBeNull();
    fireEvent.error(picture(container)!);
    expect(errorBox()).not.toBeNull();
  });
});
