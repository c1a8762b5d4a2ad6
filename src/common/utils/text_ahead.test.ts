// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTextAhead, type TextType } from '@/common/utils/text_ahead';

describe('layOutTextAhead', () => {
  afterEach(() => {
    // The getter is replaced on the prototype that all HTML elements share, so it has to be put
    // back after each case.
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    { name: 'no types', types: [] as TextType[], laidOut: [] as string[][] },
    { name: 'one class', types: ['title'], laidOut: [['title']] },
    // Each type in a line of its own, all laid out at once by one read.
    { name: 'several classes', types: ['title', 'chip', 'byline'], laidOut: [['title', 'chip', 'byline']] },
    {
      name: 'a size and weight set inline',
      types: ['title', { fontSize: 12, fontWeight: 500 }],
      laidOut: [['title', '12px/500']],
    },
  ])('$name: lays the lines out in the document, then leaves it as it was', ({ types, laidOut }) => {
    document.body.innerHTML = '<main>page</main>';
    const seen: string[][] = [];
    // The read of offsetWidth is the one moment when the lines are in the document, so the checks
    // run inside the getter. It is a plain function because `this` must be the line that was read,
    // whose parent is the box.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      const box = this.parentElement!;
      expect(document.body.contains(box)).toBe(true);
      expect(box.style.visibility).toBe('hidden');
      seen.push(
        Array.from(box.children as HTMLCollectionOf<HTMLElement>, (line) =>
          line.className === '' ? `${line.style.fontSize}/${line.style.fontWeight}` : line.className,
        ),
      );
      return 0;
    });

    layOutTextAhead(types);

    // Each read adds one inner array, so three types in a single array prove a single layout. With
    // no types the function returns before it builds a box, and the list stays empty.
    expect(seen).toEqual(laidOut);
    expect(document.body.innerHTML).toBe('<main>page</main>');
  });
});
