// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToText } from '@/common/utils/html_to_text';

// A row is decoded once or twice. `Fish &amp;amp; chips` leaves the first parse as `Fish &amp;
// chips`, which still holds an ampersand, so the text area step runs and gives `Fish & chips`.
// Text with no ampersand left after the first parse skips that step.
describe('htmlToText', () => {
  it.each([
    { name: 'plain text stays as it is', html: 'Road closed at Bawngkawn', text: 'Road closed at Bawngkawn' },
    {
      name: 'two paragraphs run together',
      html: '<p>Kickoff at 4</p><p>Tickets at the gate</p>',
      text: 'Kickoff at 4Tickets at the gate',
    },
    { name: 'a line break adds nothing', html: 'Fish<br>chips', text: 'Fishchips' },
    { name: 'a reference is decoded by the parser', html: '<p>Fish &amp; chips</p>', text: 'Fish & chips' },
    // The parser removes the outer level, the second decoding the inner one.
    { name: 'an escaped reference is decoded twice', html: 'Fish &amp;amp; chips', text: 'Fish & chips' },
    {
      name: 'named, decimal and hexadecimal references',
      html: '&amp;eacute; &amp;#38; &amp;#x26; &amp;hellip;',
      text: 'é & & …',
    },
    { name: 'a reference of three levels keeps its last one', html: '&amp;amp;amp;', text: '&amp;' },
    { name: 'an escaped tag stays text', html: '&lt;b&gt;bold&lt;/b&gt;', text: '<b>bold</b>' },
    // Nothing in the text may close the decoder's own container and have the rest parsed as markup.
    {
      name: 'an escaped closing text area stays text',
      html: 'a &lt;/textarea&gt;&lt;img src=x&gt; &amp;amp;',
      text: 'a </textarea><img src=x> &',
    },
    { name: 'a lone ampersand stays', html: 'Tom & Jerry &amp; co', text: 'Tom & Jerry & co' },
    { name: 'line breaks inside the text are kept', html: '<p>one\ntwo</p>&amp;#10;three', text: 'one\ntwo\nthree' },
    { name: 'an escaped carriage return stays one', html: 'a&amp;#13;b', text: 'a\rb' },
    { name: 'a leading line break of the decoded text is kept', html: '<b>&#10;x</b> &amp;amp;', text: '\nx &' },
    { name: 'comments are not text', html: 'a<!-- hidden -->b', text: 'ab' },
    { name: 'the empty text', html: '', text: '' },
  ])('$name', ({ html, text }) => {
    // The match is exact, so a lost or added line break fails. In the row with a leading line
    // break, the parser drops the one the decoder writes after its start tag and keeps the text's
    // own; without the escaped ampersand there, that step would not run at all.
    expect(htmlToText(html)).toBe(text);
  });

  it('runs nothing and loads nothing from the message', () => {
    // Handler and script set the same flag, so one check covers both ways of running code.
    const html = '<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>Hi';
    // To the parser a script's source is a text node, so it appears in the result, while the
    // picture adds no text.
    expect(htmlToText(html)).toBe('window.__ran = trueHi');
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(document.body.innerHTML).toBe('');
  });
});
