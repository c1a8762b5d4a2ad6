// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/common/utils/sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    { name: 'script', html: '<p>a</p><script>alert(1)</script>', absent: '<script' },
    { name: 'event attribute', html: '<img src="https://x/y.png" onerror="alert(1)">', absent: 'onerror' },
    { name: 'javascript link', html: '<a href="javascript:alert(1)">x</a>', absent: 'javascript:' },
    { name: 'data picture', html: '<img src="data:image/svg+xml;base64,PHN2Zz4=">', absent: 'data:' },
    { name: 'plain-http frame', html: '<iframe src="http://player.example/v"></iframe>', absent: '<iframe' },
    { name: 'style element', html: '<style>body{display:none}</style><p>x</p>', absent: '<style' },
  ])('removes a $name', ({ html, absent }) => {
    expect(sanitizeHtml(html)).not.toContain(absent);
  });

  it('keeps pictures, media, links and https frames, the frames sandboxed', () => {
    const out = sanitizeHtml(
      '<p><img src="https://x/y.png"><audio src="https://x/a.mp3" controls></audio>' +
        '<a href="https://x/">x</a><a href="tel:123">t</a><iframe src="https://player.example/v"></iframe></p>',
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://x/y.png');
    expect(doc.querySelector('audio')).not.toBeNull();
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://x/', 'tel:123']);
    expect(doc.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
  });
});
