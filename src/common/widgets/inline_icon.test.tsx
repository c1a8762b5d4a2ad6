// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { heartOutline } from 'ionicons/icons';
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

  it('with a label, is a named picture', () => {
    render(<InlineIcon icon={heartOutline} label="Picture not available" />);
    expect(screen.getByRole('img', { name: 'Picture not available' }).getAttribute('aria-hidden')).toBeNull();
  });
});
