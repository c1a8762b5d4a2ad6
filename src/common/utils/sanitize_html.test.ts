// @vitest-environment jsdom
// The app's own origin on a phone is an https one.
// @vitest-environment-options { "url": "https://localhost/" }
import { describe, expect, it } from 'vitest';
import { cleanBody, cleanedBody, sanitizeHtml, withoutLayoutStyles } from '@/common/utils/sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    { name: 'script', html: '<p>a</p><script>alert(1)</script>', absent: '<script' },
    { name: 'event attribute', html: '<img src="https://x/y.png" onerror="alert(1)">', absent: 'onerror' },
    { name: 'javascript link', html: '<a href="javascript:alert(1)">x</a>', absent: 'javascript:' },
    { name: 'data picture', html: '<img src="data:image/svg+xml;base64,PHN2Zz4=">', absent: 'data:' },
    { name: 'plain-http frame', html: '<iframe src="http://player.example/v"></iframe>', absent: '<iframe' },
    { name: 'style element', html: '<style>body{display:none}</style><p>x</p>', absent: '<style' },
  ])('removes a $name', ({ html, absent }) => {
    // Only the named part has to go; the element around it may stay. The link and the pictures
    // lose an attribute, while the plain-http frame is removed whole because its address does not
    // start with https.
    expect(sanitizeHtml(html)).not.toContain(absent);
  });

  it('keeps pictures, media, links and https frames, the frames sandboxed', () => {
    const out = sanitizeHtml(
      '<p><img src="https://x/y.png"><audio src="https://x/a.mp3" controls></audio>' +
        '<a href="https://x/">x</a><a href="tel:123">t</a><iframe src="https://player.example/v"></iframe></p>',
    );
    // Parsed again so that the checks read elements and attributes and do not depend on how the
    // cleaner orders or quotes them.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://x/y.png');
    expect(doc.querySelector('audio')).not.toBeNull();
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://x/', 'tel:123']);
    expect(doc.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it.each([
    {
      name: 'a fixed box over the screen',
      style: 'position: fixed; inset: 0; z-index: 9999; color: red',
      kept: 'color: red',
    },
    { name: 'each inset side', style: 'top:0;left:0;right:0;bottom:0;font-weight:700', kept: 'font-weight:700' },
    {
      name: 'inset by side and axis',
      style: 'inset-inline-start: 0; inset-block: 0; font-size: 18px',
      kept: 'font-size: 18px',
    },
    {
      name: 'transforms, plain and prefixed',
      style: '-webkit-transform: scale(9); transform-origin: 0 0; translate: 1px; rotate: 1deg',
      kept: '',
    },
    { name: 'upper-case names', style: 'POSITION: absolute; Text-Align: center', kept: 'Text-Align: center' },
    // The browser reads an escape or a comment away; such a name is never trusted.
    { name: 'an escaped name', style: 'posit\\ion: fixed; color: blue', kept: 'color: blue' },
    { name: 'a comment before the name', style: '/* x */position: fixed; color: blue', kept: 'color: blue' },
    {
      name: 'a semicolon inside a value',
      style: 'background: url("a;b.png"); position: fixed',
      kept: 'background: url("a;b.png")',
    },
    {
      name: 'text styles',
      style: 'color: #333; font-style: italic; text-decoration: underline; line-height: 1.5',
      kept: 'color: #333; font-style: italic; text-decoration: underline; line-height: 1.5',
    },
  ])('a style attribute: $name', ({ style, kept }) => {
    // Kept declarations are trimmed and joined with a semicolon and a space, but otherwise come
    // out as written: names are lowercased only for the comparison, so `Text-Align` keeps its
    // capitals. The semicolon in `a;b.png` does not split its declaration because it stands inside
    // quotes and brackets. When nothing is kept, the result is the empty string.
    expect(withoutLayoutStyles(style)).toBe(kept);
  });

  it('a body keeps its text styles and loses the ones that lay it over the app', () => {
    const out = sanitizeHtml(
      '<div style="position:fixed;inset:0;z-index:99;background:#fff"><a href="https://x/">log in again</a></div>' +
        '<p style="transform: translateY(-200px)">moved</p><span style="color: red">red</span>',
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('div')?.getAttribute('style')).toBe('background:#fff');
    // The transform was the only declaration, so the whole attribute is removed and no empty one
    // stays behind.
    expect(doc.querySelector('p')?.hasAttribute('style')).toBe(false);
    expect(doc.querySelector('span')?.getAttribute('style')).toBe('color: red');
  });

  it.each([
    { name: 'of the app itself', src: 'https://localhost', sandbox: 'allow-presentation' },
    {
      name: 'of another site',
      src: 'https://player.example/v',
      sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups',
    },
  ])('a frame $name', ({ src, sandbox }) => {
    const out = sanitizeHtml(`<iframe src="${src}/embed"></iframe>`);
    // The whole attribute is compared, so any permission added to either kind of frame fails here.
    expect(new DOMParser().parseFromString(out, 'text/html').querySelector('iframe')?.getAttribute('sandbox')).toBe(
      sandbox,
    );
  });
});

// Long bodies are cleaned in pieces, and the joined pieces must equal a single pass over the
// whole. The rows take different paths: loose paragraphs are grouped, a large flow container is
// opened and its children cleaned between its own tags, and a form or table is cleaned as one
// piece however large it is.
describe('cleanBody', () => {
  // Each paragraph gives cleaning something to change and something to keep: the position goes,
  // while the colour, the character reference and the bold text stay. At 77 characters or a little
  // more, about 53 of them fill one piece of 4,096.
  const paragraph = (i: number) => `<p style="color: red; position: fixed">Paragraph ${i} &amp; more <b>bold</b></p>`;
  const many = (count: number, each: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => each(i)).join('');
  it.each([
    { name: 'many paragraphs', html: many(400, paragraph) },
    { name: 'one wrapper around everything', html: `<div class="body" onclick="x()">${many(400, paragraph)}</div>` },
    {
      name: 'nested wrappers with text between',
      html: `<section>lead &lt;text&gt;<div><article>${many(300, paragraph)}</article>tail</div>${many(100, paragraph)}</section>`,
    },
    {
      name: 'a large wrapper that cleaning removes, with scripts and frames',
      html: `<form action="/x">${many(300, (i) => `<p>${i}<script>alert(${i})</script><iframe src="https://player.test/${i}"></iframe></p>`)}</form>`,
    },
    {
      name: 'large tables, pictures and drawings',
      html: `<div><table><tbody>${many(200, (i) => `<tr><td>${i}</td><td><img src="https://x.test/${i}.png" onerror="x()"></td></tr>`)}</tbody></table><svg>${many(100, (i) => `<circle r="${i}"></circle>`)}</svg>${many(200, paragraph)}</div>`,
    },
  ])('cleans a long body ($name) exactly as cleaning it in one go does', async ({ html }) => {
    // Guards the test itself: a body of up to 16,384 characters is cleaned in one go, and the
    // comparison below would then say nothing about the pieces.
    expect(html.length).toBeGreaterThan(16_384);
    // `sanitizeHtml` does not use the kept bodies, so the right-hand side is a fresh single pass.
    expect(await cleanBody(html)).toBe(sanitizeHtml(html));
  });

  it('gives a short body at once, and a long one only once it has been cleaned', async () => {
    const short = '<p>short<script>x()</script></p>';
    expect(cleanedBody(short)).toBe(sanitizeHtml(short));
    // About 30,900 characters, well over the limit for cleaning at once.
    const long = many(2000, (i) => `<p>long ${i}</p>`);
    // Null only reports that the body is neither kept nor small; the call starts no cleaning.
    expect(cleanedBody(long)).toBeNull();
    const safe = await cleanBody(long);
    // `cleanBody` has stored its result under the body's full text, so the same call now answers
    // at once despite the length.
    expect(cleanedBody(long)).toBe(safe);
  });
});
