/**
 * The plain text of a push message's title or body, which may hold HTML. Both steps run in documents made by
 * `DOMParser`, which are inert: no script runs, no picture loads, nothing reaches the page.
 */
export function htmlToText(html: string): string {
  const parser = new DOMParser();
  // The text content of the root: every text node in document order, with nothing added between them.
  const text = parser.parseFromString(html, 'text/html').documentElement.textContent ?? '';
  return decodeCharacterReferences(parser, text);
}

/**
 * Decodes the character references still in `text`, once, with the browser's own HTML5 table: a text area's
 * content is parsed for references but never for tags. Its "<" are written as references first, so that nothing
 * in the text can end the text area early, and so are its carriage returns, which the parser would otherwise
 * turn into line feeds; the newline after the start tag is the one the parser drops.
 */
function decodeCharacterReferences(parser: DOMParser, text: string): string {
  if (!text.includes('&')) return text;
  const source = '<textarea>\n' + text.replaceAll('<', '&lt;').replaceAll('\r', '&#13;') + '</textarea>';
  return parser.parseFromString(source, 'text/html').querySelector('textarea')?.textContent ?? text;
}
