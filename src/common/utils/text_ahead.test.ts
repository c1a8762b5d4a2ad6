// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTextAhead } from '@/common/utils/text_ahead';

describe('layOutTextAhead', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    { name: 'no classes', classes: [] as string[], laidOut: [] as string[][] },
    { name: 'one class', classes: ['title'], laidOut: [['title']] },
    // Each class in a line of its own, all laid out at once by one read.
    { name: 'several classes', classes: ['title', 'chip', 'byline'], laidOut: [['title', 'chip', 'byline']] },
  ])('$name: lays the lines out in the document, then leaves it as it was', ({ classes, laidOut }) => {
    document.body.innerHTML = '<main>page</main>';
    const seen: string[][] = [];
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const box = this.parentElement!;
      expect(document.body.contains(box)).toBe(true);
      expect(box.style.visibility).toBe('hidden');
      seen.push(Array.from(box.children, (line) => line.className));
      return 0;
    });

    layOutTextAhead(classes);

    expect(seen).toEqual(laidOut);
    expect(document.body.innerHTML).toBe('<main>page</main>');
  });
});
