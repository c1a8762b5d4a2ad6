// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { useListenableValue } from '@/toolkit/use_listenable_value';

afterEach(cleanup);

class Pages extends ChangeNotifier {
  items: readonly string[] = [];
  loading = false;
  set(change: Partial<Pick<Pages, 'items' | 'loading'>>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

const itemsDrawn = vi.fn();
const loadingDrawn = vi.fn();
const draws = () => ({ items: itemsDrawn.mock.calls.length, loading: loadingDrawn.mock.calls.length });

function Items({ pages }: { pages: Pages }) {
  itemsDrawn();
  return <p>{useListenableValue(pages, (p) => p.items).join(',') || 'none'}</p>;
}

function Loading({ pages }: { pages: Pages }) {
  loadingDrawn();
  return <p>{useListenableValue(pages, (p) => p.loading) ? 'loading' : 'idle'}</p>;
}

describe('a value read from a change-notifying object', () => {
  it('draws again only the views whose value changed, each showing the latest value', () => {
    const pages = new Pages();
    render(
      <>
        <Items pages={pages} />
        <Loading pages={pages} />
      </>,
    );
    itemsDrawn.mockClear();
    loadingDrawn.mockClear();

    act(() => pages.set({ loading: true }));
    expect(screen.getByText('loading')).toBeTruthy();
    expect(draws()).toEqual({ items: 0, loading: 1 });

    act(() => pages.set({ items: ['a', 'b'], loading: false }));
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();
    expect(draws()).toEqual({ items: 1, loading: 2 });

    // A notification that changes nothing either view shows draws neither.
    act(() => pages.set({}));
    expect(draws()).toEqual({ items: 1, loading: 2 });
  });

  it('stops listening when its view goes', () => {
    const pages = new Pages();
    const { unmount } = render(<Loading pages={pages} />);
    expect(pages.hasListeners).toBe(true);
    unmount();
    expect(pages.hasListeners).toBe(false);
  });
});
