const noop = () => {};

/** A CSS keyframe animation that ends: a page's slide-in or a sheet's rise, not a fade or an endless pulse. */
function isEndingMove(animation: Animation): boolean {
  // Transitions (a body's fade-in) do not move the page and last longer than its slide; they are not waited for.
  if (!('animationName' in animation)) return false;
  return animation.effect?.getComputedTiming().endTime !== Infinity;
}

/**
 * Resolves once no ending CSS animation runs on `element` or on any of its ancestors: the page it is on has
 * slid in, the sheet it is in has risen. An animation that is cancelled counts as ended.
 */
export function pageStandsStill(element: Element): Promise<void> {
  const moving: Animation[] = [];
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (typeof node.getAnimations !== 'function') break;
    for (const animation of node.getAnimations()) if (isEndingMove(animation)) moving.push(animation);
  }
  return Promise.all(moving.map((animation) => animation.finished.then(noop, noop))).then(noop);
}

/**
 * Runs `work` once `sight` (the element itself unless another is given) is in the viewport and the page under
 * `element` stands still. Costly drawing (a chart) then neither holds up the page's first paint nor competes
 * with the page's slide-in, and nothing is drawn that nobody scrolls to. A carousel gives its box as `sight`,
 * so that the charts of its slides out to the side are drawn as soon as the carousel is seen. Returns a cancel
 * for work not yet started.
 */
export function whenInSight(element: Element, work: () => void, sight: Element = element): () => void {
  let cancelled = false;
  const stand = () =>
    void pageStandsStill(element).then(() => {
      if (!cancelled) work();
    });
  if (typeof IntersectionObserver === 'undefined') {
    // Nothing can tell what is in sight here (a test's DOM): everything counts as seen.
    stand();
    return () => {
      cancelled = true;
    };
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    stand();
  });
  observer.observe(sight);
  return () => {
    cancelled = true;
    observer.disconnect();
  };
}
