// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlBody } from '@/common/widgets/html_body';

afterEach(cleanup);

// Cleaning a long body in slices takes seconds under jsdom on a busy machine: wait for it longer than the default.
const CLEANED = { timeout: 15_000 };

const longBody = (tag: string) =>
  Array.from({ length: 1500 }, (_, i) => `<p>${tag} paragraph ${i}<script>x()</script></p>`).join('');

describe('HtmlBody', { timeout: 30_000 }, () => {
  it('shows a short body at once, cleaned, and tells when it is in', () => {
    const onShown = vi.fn();
    render(<HtmlBody html={'<p>Hello<img src="x" onerror="x()"></p>'} onShown={onShown} />);
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect((onShown.mock.calls[0][0] as HTMLElement).querySelector('img')).not.toBeNull();
  });

  it('shows a long body once it has been cleaned, and the next body in its place', async () => {
    const onShown = vi.fn();
    const { rerender } = render(<HtmlBody html={longBody('first')} onShown={onShown} />);
    expect(screen.queryByText('first paragraph 0')).toBeNull();
    expect(await screen.findByText('first paragraph 1499', {}, CLEANED)).toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);

    rerender(<HtmlBody html={longBody('second')} onShown={onShown} />);
    expect(await screen.findByText('second paragraph 0', {}, CLEANED)).toBeTruthy();
    expect(screen.queryByText('first paragraph 0')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('shows a long body seen before at once', async () => {
    const html = longBody('again');
    const first = render(<HtmlBody html={html} />);
    await screen.findByText('again paragraph 0', {}, CLEANED);
    first.unmount();
    render(<HtmlBody html={html} />);
    expect(screen.getByText('again paragraph 0')).toBeTruthy();
  });
});
