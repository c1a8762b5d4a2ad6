// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BackDispatcher, connectBackSources, dispatchBack } from '@/toolkit/back_dispatcher';
import { GlobalKey } from '@/toolkit/global_key';
import { Navigator } from '@/toolkit/navigator';
import { NavigatorState } from '@/toolkit/navigator_state';
import { useBackHandler, useEscapeAsBack } from '@/toolkit/use_back_handler';

afterEach(cleanup);

function Page({ label, onBack }: { readonly label: string; readonly onBack?: () => boolean }) {
  useBackHandler(onBack ?? (() => false), onBack !== undefined);
  return <p>{label}</p>;
}

/** A root navigator whose first page holds a tab navigator. */
function mountHome(options: { tabActive?: boolean; homeBack?: () => boolean; tabBack?: () => boolean } = {}) {
  const rootKey = new GlobalKey<NavigatorState>();
  const tabKey = new GlobalKey<NavigatorState>();
  function Home() {
    useBackHandler(options.homeBack ?? (() => false), options.homeBack !== undefined);
    return (
      <Navigator
        navigatorKey={tabKey}
        active={options.tabActive ?? true}
        initialRoute={{ element: <Page label="T1" onBack={options.tabBack} />, name: 'T1' }}
      />
    );
  }
  render(<Navigator navigatorKey={rootKey} initialRoute={{ element: <Home />, name: 'home' }} />);
  return { root: rootKey.currentState!, tab: tabKey.currentState! };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
function press(): boolean {
  let handled = false;
  act(() => {
    handled = dispatchBack();
  });
  return handled;
}

describe('back dispatch', () => {
  it.each([
    { name: 'a page that takes the press keeps its route', takes: true, stack: ['A', 'B'] },
    { name: 'a page that declines lets the navigator pop it', takes: false, stack: ['A'] },
  ])('$name', ({ takes, stack }) => {
    const key = new GlobalKey<NavigatorState>();
    const onBack = vi.fn(() => takes);
    render(<Navigator navigatorKey={key} initialRoute={{ element: <Page label="A" />, name: 'A' }} />);
    act(() => void key.currentState!.push({ element: <Page label="B" onBack={onBack} />, name: 'B' }));
    expect(press()).toBe(true);
    expect(onBack).toHaveBeenCalledOnce();
    expect(names(key.currentState!)).toEqual(stack);
  });

  it('pops the innermost navigator on screen first, then the root, then does nothing', () => {
    const { root, tab } = mountHome();
    act(() => void tab.push({ element: <Page label="T2" />, name: 'T2' }));
    expect(press()).toBe(true);
    expect(names(tab)).toEqual(['T1']);
    expect(press()).toBe(false);
    expect([names(root), names(tab)]).toEqual([['home'], ['T1']]);
  });

  it('pops a page the root shows over the home page before touching the covered tab', () => {
    const tabBack = vi.fn(() => true);
    const { root, tab } = mountHome({ tabBack });
    act(() => void tab.push({ element: <Page label="T2" />, name: 'T2' }));
    act(() => void root.push({ element: <Page label="article" />, name: 'article' }));
    press();
    expect([names(root), names(tab)]).toEqual([['home'], ['T1', 'T2']]);
    expect(tabBack).not.toHaveBeenCalled(); // T1 is covered by T2 and by the article
  });

  it('skips a tab navigator that is not the one shown', () => {
    const { tab } = mountHome({ tabActive: false });
    act(() => void tab.push({ element: <Page label="T2" />, name: 'T2' }));
    expect(press()).toBe(false);
    expect(names(tab)).toEqual(['T1', 'T2']);
  });

  it('asks a page inside a tab before the page that holds the tab', () => {
    const calls: string[] = [];
    mountHome({
      homeBack: () => (calls.push('home'), false),
      tabBack: () => (calls.push('tab'), false),
    });
    press();
    expect(calls).toEqual(['tab', 'home']);
  });
});

function ViewerPage({ label }: { readonly label: string }) {
  useEscapeAsBack();
  return <p>{label}</p>;
}

describe('Escape as back', () => {
  /** A tab navigator inside the root's home page, with the app's dispatcher taking the window's keys. */
  function mountWithKeys() {
    const { root, tab } = mountHome();
    const disconnect = connectBackSources({ window });
    onTestFinished(disconnect);
    const press = (init: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
      act(() => void document.body.dispatchEvent(event));
      return event.defaultPrevented;
    };
    return { root, tab, press, disconnect };
  }

  it.each([
    { name: 'closes a page that asks for it, as back does', page: <ViewerPage label="V" />, tabAfter: ['T1'] },
    { name: 'leaves an ordinary page alone', page: <Page label="P" />, tabAfter: ['T1', 'T2'] },
  ])('$name', ({ page, tabAfter }) => {
    const { tab, press } = mountWithKeys();
    act(() => void tab.push({ element: page, name: 'T2' }));
    press();
    expect(names(tab)).toEqual(tabAfter);
  });

  it('leaves the page to what covers it, other keys, Escape with a modifier, and a composing keyboard', () => {
    const { root, tab, press, disconnect } = mountWithKeys();
    act(() => void tab.push({ element: <ViewerPage label="V" />, name: 'T2' }));
    for (const init of [{ key: 'Enter' }, { shiftKey: true }, { ctrlKey: true }, { isComposing: true }]) {
      expect(press(init), JSON.stringify(init)).toBe(false);
    }
    // A dialog over the page closes on Escape by itself: the page under it stays.
    act(() => void root.push({ element: <p>dialog</p>, name: 'dialog', fullPage: false }));
    expect(press()).toBe(false);
    expect(names(root)).toEqual(['home', 'dialog']);
    act(() => void root.pop());
    expect(names(tab)).toEqual(['T1', 'T2']);
    disconnect();
    press();
    expect(names(tab)).toEqual(['T1', 'T2']);
  });
});

describe('BackDispatcher', () => {
  it('asks handlers by priority, then latest first, skipping inactive ones', () => {
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    const handler = (name: string) => () => (calls.push(name), false);
    dispatcher.addBackHandler(handler('low'), { priority: -1 });
    dispatcher.addBackHandler(handler('early'));
    dispatcher.addBackHandler(handler('inactive'), { isActive: () => false });
    const remove = dispatcher.addBackHandler(handler('removed'));
    dispatcher.addBackHandler(handler('late'));
    dispatcher.addBackHandler(handler('high'), { priority: 5 });
    remove();
    expect(dispatcher.dispatch()).toBe(false);
    expect(calls).toEqual(['high', 'late', 'early', 'low']);
  });

  it('takes presses from the back button and from browser back, re-arming the history sentinel', () => {
    const dispatcher = new BackDispatcher();
    const nav = new NavigatorState('A');
    void nav.push('B');
    void nav.push('C');
    dispatcher.attachRootNavigator(nav);
    let pressButton = () => {};
    const pushState = vi.spyOn(window.history, 'pushState');
    const disconnect = dispatcher.connectBackSources({
      onBackButton: (listener) => ((pressButton = listener), () => (pressButton = () => {})),
      window,
    });
    expect(pushState).toHaveBeenCalledTimes(1);

    pressButton();
    expect(nav.routes).toHaveLength(2);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.routes).toHaveLength(1);
    expect(pushState).toHaveBeenCalledTimes(2);

    disconnect();
    window.dispatchEvent(new PopStateEvent('popstate'));
    pressButton();
    expect(pushState).toHaveBeenCalledTimes(2);
  });
});
