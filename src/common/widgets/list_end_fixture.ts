import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Tests only: the browser's intersection observer, with the places of what it watches set by the test. */
class EndWatch {
  static current: EndWatch[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly report: IntersectionObserverCallback) {
    EndWatch.current.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

/** Tests only: installs the stand-in observer; undo it with `vi.unstubAllGlobals()`. */
export function watchListEnds(): void {
  EndWatch.current = [];
  vi.stubGlobal('IntersectionObserver', EndWatch);
}

/**
 * Tests only: reports where every watched list end now is: on the screen, below it (the list scrolled back up),
 * or beside it (its tab swiped away); then lets the reads that starts settle.
 */
export async function listEndIs(where: 'shown' | 'below' | 'beside'): Promise<void> {
  const top = { shown: 700, below: 2000, beside: 700 }[where];
  await act(async () => {
    for (const watch of EndWatch.current)
      for (const target of watch.targets) {
        const entry = {
          target,
          isIntersecting: where === 'shown',
          boundingClientRect: { top, height: 80 },
          rootBounds: { bottom: 844 },
        } as unknown as IntersectionObserverEntry;
        watch.report([entry], watch as unknown as IntersectionObserver);
      }
  });
  await act(async () => undefined);
}
