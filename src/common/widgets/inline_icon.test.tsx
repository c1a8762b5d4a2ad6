// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineIcon, inlineIconMarkup } from '@/common/widgets/inline_icon';

afterEach(cleanup);

describe('inlineIconMarkup', () => {
  it.each([
    { name: 'an icon of the set', icon: heartOutline, drawn: true },
    { name: 'a web address', icon: 'https://example.com/heart.svg', drawn: false },
    { name: 'an SVG address of another encoding', icon: 'data:image/svg+xml;base64,PHN2Zz4=', drawn: false },
    {
      name: 'an SVG address holding other markup',
      icon: 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>',
      drawn: false,
    },
    { name: 'an icon name', icon: 'heart-outline', drawn: false },
  ])('$name: drawn $drawn', ({ icon, drawn }) => {
    const markup = inlineIconMarkup(icon);
    expect(drawn ? markup.startsWith('<svg') : markup === '').toBe(true);
  });
});

describe('InlineIcon', () => {
  it('draws the icon as SVG inside the page, hidden from assistive technology', () => {
    const { container } = render(<InlineIcon className="page__heart" icon={heartOutline} />);
    const icon = container.firstElementChild!;
    expect(icon.className).toBe('inline-icon page__heart');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    const svg = icon.querySelector('svg');
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.querySelector('path')?.getAttribute('class')).toContain('ionicon-fill-none');
  });

  it('draws each copy of an icon on its own, and another icon in its place when it changes', () => {
    const { container, rerender } = render(
      <>
        <InlineIcon icon={heartOutline} />
        <InlineIcon icon={heartOutline} />
      </>,
    );
    const drawings = () => [...container.querySelectorAll('.inline-icon')].map((icon) => icon.querySelector('svg'));
    const [first, second] = drawings();
    expect(first?.outerHTML).toBe(second?.outerHTML);
    expect(first).not.toBe(second);

    rerender(
      <>
        <InlineIcon icon={heart} />
        <InlineIcon icon={shareSocialOutline} />
      </>,
    );
    const [filled, share] = drawings();
    expect(container.querySelectorAll('svg')).toHaveLength(2);
    expect(filled?.querySelector('path')?.getAttribute('class')).toBeNull();
    expect(share?.querySelectorAll('circle')).toHaveLength(3);
  });

  it('draws nothing for a text that is no icon of the set', () => {
    const { container } = render(<InlineIcon icon="data:image/svg+xml;utf8,<img src=x onerror=alert(1)>" />);
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });

  it('with a label, is a named picture', () => {
    render(<InlineIcon icon={heartOutline} label="Picture not available" />);
    expect(screen.getByRole('img', { name: 'Picture not available' }).getAttribute('aria-hidden')).toBeNull();
  });
});
