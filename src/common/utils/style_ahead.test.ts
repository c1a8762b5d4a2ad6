// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { styleAhead } from '@/common/utils/style_ahead';

describe('styleAhead', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    { inline: '', priority: '' },
    { inline: 'hidden', priority: '' },
    { inline: 'collapse', priority: 'important' },
  ])(
    'styles the element shown, then hidden again with its inline visibility "$inline" $priority given back',
    ({ inline, priority }) => {
      // The class hides the box from the stylesheet, so the row with no inline value is hidden
      // too, and taking the inline override away is enough to hide it again.
      document.body.innerHTML = '<style>.ahead { visibility: hidden }</style><div class="ahead"><p>text</p></div>';
      const box = document.querySelector<HTMLElement>('.ahead')!;
      if (inline !== '') box.style.setProperty('visibility', inline, priority);
      const styledWith: string[] = [];
      // Notes the inline visibility at the moment of each style read, which shows what the browser
      // would have been made to style then. The returned value does not matter, as styleAhead
      // discards it.
      vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
        const { style } = element as HTMLElement;
        styledWith.push(`${style.getPropertyValue('visibility')} ${style.getPropertyPriority('visibility')}`);
        return { visibility: 'visible' } as CSSStyleDeclaration;
      });

      styleAhead(box);

      // Styled once as shown, and once more as it is left, in the same task.
      expect(styledWith).toEqual(['visible important', `${inline} ${priority}`]);
      expect(box.style.getPropertyValue('visibility')).toBe(inline);
      expect(box.style.getPropertyPriority('visibility')).toBe(priority);
      expect(box.classList.contains('ahead')).toBe(true);
    },
  );
});
