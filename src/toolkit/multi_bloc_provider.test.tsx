// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide } from '@/toolkit/bloc_container';
import { useBuildContext } from '@/toolkit/build_context';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { MultiBlocProvider, readBloc, useBloc } from '@/toolkit/multi_bloc_provider';
import { Navigator } from '@/toolkit/navigator';

afterEach(cleanup);

const disposed: string[] = [];

class CounterBloc extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  override dispose() {
    disposed.push('counter');
    super.dispose();
  }
}

class OtherBloc extends ChangeNotifier {
  override dispose() {
    disposed.push('other');
    super.dispose();
  }
}

class NeverBloc extends ChangeNotifier {}
class UndeclaredBloc extends ChangeNotifier {}

function setup() {
  disposed.length = 0;
  const made = {
    counter: vi.fn(() => new CounterBloc()),
    other: vi.fn(() => new OtherBloc()),
    never: vi.fn(() => new NeverBloc()),
  };
  const blocs = [provide(CounterBloc, made.counter), provide(OtherBloc, made.other), provide(NeverBloc, made.never)];
  return { made, blocs };
}

function CounterLabel() {
  const bloc = useBloc(CounterBloc);
  return <p>{`count ${bloc.count}`}</p>;
}

describe('MultiBlocProvider', () => {
  it('makes an object at its first lookup and returns that same one everywhere, nested navigators included', () => {
    const { made, blocs } = setup();
    const seen: ChangeNotifier[] = [];
    function RootPage() {
      seen.push(readBloc(useBuildContext(), CounterBloc));
      return <Navigator initialRoute={<TabPage />} />;
    }
    function TabPage() {
      seen.push(useBloc(CounterBloc));
      return null;
    }
    render(
      <MultiBlocProvider blocs={blocs}>
        <Navigator initialRoute={<RootPage />} />
      </MultiBlocProvider>,
    );
    expect(made.counter).toHaveBeenCalledOnce();
    expect(new Set(seen).size).toBe(1);
    expect(made.other).not.toHaveBeenCalled();
    expect(made.never).not.toHaveBeenCalled();
  });

  it('re-renders a useBloc view on each notification', () => {
    const bloc = new CounterBloc();
    render(
      <MultiBlocProvider blocs={[provide(CounterBloc, () => bloc)]}>
        <CounterLabel />
      </MultiBlocProvider>,
    );
    act(() => bloc.increment());
    act(() => bloc.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('disposes the objects it made, latest first, when it unmounts; a strict-mode remount disposes nothing', async () => {
    const { blocs } = setup();
    function UsesBoth() {
      useBloc(CounterBloc);
      useBloc(OtherBloc);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <MultiBlocProvider blocs={blocs}>
          <UsesBoth />
        </MultiBlocProvider>
      </StrictMode>,
    );
    await Promise.resolve();
    expect(disposed).toEqual([]);
    unmount();
    await Promise.resolve();
    expect(disposed).toEqual(['other', 'counter']);
  });

  it('names the type that was looked up but not declared', () => {
    const { blocs } = setup();
    function Wrong() {
      useBloc(UndeclaredBloc);
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <MultiBlocProvider blocs={blocs}>
          <Wrong />
        </MultiBlocProvider>,
      ),
    ).toThrow('UndeclaredBloc is not declared in the state container');
  });
});
