/*
 * Checks the route stack by itself, with no rendering: pages are plain strings, and a stack is
 * compared by its route names, bottom first. One group changes a navigator and reads the stack
 * straight after, which works because each operation commits before it returns. The second awaits
 * the promises from the pushes, and the last compares an observer's log as one ordered list. Every
 * test builds its own navigator, so no stack carries over.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type NavigatorObserver, type Route } from '@/toolkit/navigator_state';

/**
 * The object has an `element` key, so it is taken as a route description and its name and
 * `fullPage` reach the route.
 */
const page = (name: string, fullPage = true) => ({ element: name, name, fullPage });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

/** A navigator holding A, B, C. */
function abc(observers: readonly NavigatorObserver[] = []): NavigatorState {
  const nav = new NavigatorState(page('A'), { observers, namedRoutes: { '/n': () => 'named page' } });
  void nav.push(page('B'));
  void nav.push(page('C'));
  return nav;
}

describe('NavigatorState stack', () => {
  it.each([
    { name: 'push adds on top', run: (n: NavigatorState) => void n.push(page('D')), stack: ['A', 'B', 'C', 'D'] },
    {
      name: 'pushReplacement swaps the top',
      run: (n: NavigatorState) => void n.pushReplacement(page('D')),
      stack: ['A', 'B', 'D'],
    },
    {
      name: 'pushAndRemoveUntil keeps down to the first match',
      // The search runs from the top: C and B fail, so the kept length falls from 3 to 1 and D
      // lands on A.
      run: (n: NavigatorState) => void n.pushAndRemoveUntil(page('D'), (r) => r.name === 'A'),
      stack: ['A', 'D'],
    },
    {
      name: 'pushAndRemoveUntil with no match leaves only the new route',
      run: (n: NavigatorState) => void n.pushAndRemoveUntil(page('D'), () => false),
      stack: ['D'],
    },
    { name: 'pop removes the top', run: (n: NavigatorState) => n.pop(), stack: ['A', 'B'] },
    {
      name: 'popUntil stops at the match',
      run: (n: NavigatorState) => n.popUntil((r) => r.name === 'A'),
      stack: ['A'],
    },
    // The navigator never empties, even when nothing matches.
    {
      name: 'popUntil with no match keeps the first route',
      // C and B are popped, then `pop` returns false for A and so ends a loop the predicate would
      // never end.
      run: (n: NavigatorState) => n.popUntil(() => false),
      stack: ['A'],
    },
    {
      name: 'removeRoute takes a route out of the middle',
      // The route must come from `routes` itself, as it is looked up by identity.
      run: (n: NavigatorState) => n.removeRoute(n.routes[1]),
      stack: ['A', 'C'],
    },
    {
      name: 'pushNamed opens the declared page under its name',
      run: (n: NavigatorState) => void n.pushNamed('/n'),
      stack: ['A', 'B', 'C', '/n'],
    },
  ])('$name', ({ run, stack }) => {
    const nav = abc();
    run(nav);
    expect(names(nav)).toEqual(stack);
  });

  it('does nothing when asked to pop its only route', () => {
    const nav = new NavigatorState(page('A'));
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.removeRoute(nav.currentRoute)).toBe(false);
    expect(names(nav)).toEqual(['A']);
  });

  // `constructor` is inherited by plain objects, so only an own-property check refuses it; a bare
  // lookup would find a function and call it.
  it.each([{ name: '/missing' }, { name: 'constructor' }])(
    'pushNamed refuses the undeclared name $name',
    ({ name }) => {
      expect(() => abc().pushNamed(name)).toThrow(`No route is named "${name}"`);
    },
  );

  it('gives a fresh key to each route, also when the same description is pushed twice', () => {
    const nav = new NavigatorState(page('A'));
    const again = page('B');
    void nav.push(again);
    void nav.push(again);
    // Pending results are stored by key, so a shared key would let the second push overwrite the
    // first one's resolver.
    expect(new Set(nav.routes.map((r) => r.key)).size).toBe(3);
  });
});

describe('NavigatorState results', () => {
  it('resolves push with the value given to the pop that removes it', async () => {
    const nav = new NavigatorState(page('A'));
    const result = nav.push<string>(page('B'));
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('resolves routes taken away without a pop to undefined', async () => {
    const nav = new NavigatorState(page('A'));
    const replaced = nav.push(page('B'));
    const removed = nav.push(page('C'));
    void nav.pushReplacement(page('D')); // C is replaced
    void nav.pushAndRemoveUntil(page('E'), (r) => r.name === 'A'); // B and D are removed
    await expect(removed).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
  });
});

describe('NavigatorState observers', () => {
  it('sees pushes, replaces, pops and removals with the routes around them', () => {
    const log: string[] = [];
    const n = (r: Route | null) => r?.name ?? 'none';
    const observer: NavigatorObserver = {
      didPush: (r, prev) => log.push(`push ${n(r)} over ${n(prev)}`),
      didReplace: (r, old) => log.push(`replace ${n(old)} by ${n(r)}`),
      didPop: (r, prev) => log.push(`pop ${n(r)} to ${n(prev)}`),
      didRemove: (r, prev) => log.push(`remove ${n(r)} above ${n(prev)}`),
    };
    const nav = new NavigatorState(page('A'), { observers: [observer] });
    // The constructor tells observers nothing, so without this call the log would start at B.
    nav.announceInitialRoute();
    nav.announceInitialRoute(); // told once only
    void nav.push(page('B'));
    void nav.pushReplacement(page('C'));
    void nav.push(page('dialog', false));
    nav.pop();
    // The stack is A, C here. The push is told first, with the old top C as previous; C is then
    // removed, and the route below it is A.
    void nav.pushAndRemoveUntil(page('D'), (r) => r.name === 'A');
    expect(log).toEqual([
      'push A over none',
      'push B over A',
      'replace B by C',
      'push dialog over C',
      'pop dialog to C',
      'push D over C',
      'remove C above A',
    ]);
  });
});
