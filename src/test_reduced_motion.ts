import { vi } from 'vitest';

/**
 * The browser as for a person who asked for reduced motion: pages come and go without sliding, so a test sees a
 * closed, popped or replaced page gone at once. Undone by `vi.restoreAllMocks`.
 */
export function preferReducedMotion(): void {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: query.includes('reduce'),
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}
