// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { applyFilteredInput, filterEdit, pasteFiltered, type FieldFilter } from '@/common/utils/filtered_input';

const letters: FieldFilter = { keep: (text) => text.replace(/[^a-z]/g, ''), maxLength: 6 };

describe('filterEdit', () => {
  it.each([
    { name: 'a kept character typed at the end', typed: 'abc', caret: 3, text: 'abc', at: 3 },
    // "ab" then "@" typed at the end: the caret stays behind "b", where the next letter goes.
    { name: 'a refused character at the end', typed: 'ab@', caret: 3, text: 'ab', at: 2 },
    { name: 'a refused character in the middle', typed: 'ab@cd', caret: 3, text: 'abcd', at: 2 },
    { name: 'a pasted mixture in the middle', typed: 'a1b2cxy', caret: 5, text: 'abcxy', at: 3 },
    { name: 'a paste that overflows fills the room left', typed: 'abqrstucd', caret: 7, text: 'abqrcd', at: 4 },
    { name: 'a 7th letter in the middle is refused', typed: 'abcxdef', caret: 4, text: 'abcdef', at: 3 },
    { name: 'a 7th letter at the end is refused', typed: 'abcdefg', caret: 7, text: 'abcdef', at: 6 },
    { name: 'no caret known counts as the end', typed: 'a-b', caret: null, text: 'ab', at: 2 },
    { name: 'everything refused', typed: '12', caret: 2, text: '', at: 0 },
  ])('$name', ({ typed, caret, text, at }) => {
    expect(filterEdit(typed, caret, letters)).toEqual({ text, caret: at });
  });
});

function field(value: string, start: number, end = start): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  input.value = value;
  input.focus();
  input.setSelectionRange(start, end);
  return input;
}

describe('in a field', () => {
  it('a refused character leaves the text and the caret where they were', () => {
    const input = field('ab@cd', 3);
    expect(applyFilteredInput(input, letters)).toBe('abcd');
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['abcd', 2, 2]);
  });

  it('an edit the filter keeps whole leaves the caret to the browser', () => {
    const input = field('abcd', 1);
    expect(applyFilteredInput(input, letters)).toBe('abcd');
    expect(input.selectionStart).toBe(1);
  });

  it('a paste replaces the selection and the caret follows what went in', () => {
    const input = field('abcd', 1, 3);
    expect(pasteFiltered(input, 'x-y', letters)).toBe('axyd');
    expect([input.value, input.selectionStart]).toEqual(['axyd', 3]);
  });
});
