// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PictureHeaderPage } from '@/common/widgets/picture_header_page';
import { installTestPlatform } from '@/platform/local/test_platform';
import { renderTestPage } from '@/render_test_page';

afterEach(cleanup);

/** The screen's height and how far the header folds before it is gone under the bar: 35 % of it less the bar. */
const SCREEN = 800;
const FOLD = SCREEN * 0.35 - 56;

describe('PictureHeaderPage', () => {
  it.each([
    { name: 'open at the top', scrollTop: 0, folded: 0 },
    { name: 'half folded halfway', scrollTop: FOLD / 2, folded: 0.5 },
    { name: 'folded once the header is under the bar', scrollTop: FOLD, folded: 1 },
    { name: 'folded no further below it', scrollTop: FOLD * 3, folded: 1 },
    // The bounce above the top pulls the page down: the bar stays see-through.
    { name: 'open while bouncing above the top', scrollTop: -40, folded: 0 },
  ])('the pinned bar is $name', ({ scrollTop, folded }) => {
    installTestPlatform();
    window.innerHeight = SCREEN;
    renderTestPage(
      <PictureHeaderPage className="a-page" header={<button type="button" className="picture-header" />}>
        <p>Body</p>
      </PictureHeaderPage>,
    );
    const content = screen.getByRole('main');
    Object.defineProperty(content, 'scrollTop', { configurable: true, value: scrollTop });
    fireEvent.scroll(content);
    const bar = screen.getByRole('button', { name: 'Back' }).parentElement!;
    expect(Number(bar.style.getPropertyValue('--pinned-back-bar-folded'))).toBeCloseTo(folded);
  });

  it('puts Back first for Tab and screen readers, before the header it is drawn over', () => {
    installTestPlatform();
    renderTestPage(
      <PictureHeaderPage
        className="a-page"
        header={<button type="button" className="picture-header" aria-label="View picture" />}
      >
        <button type="button">Share</button>
      </PictureHeaderPage>,
    );
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Back', 'View picture', 'Share']);
  });
});
