import { act } from '@testing-library/react';

/** Sets a field's text the way the browser does, past the view's own tracking of the value. */
function setNativeValue(input: HTMLInputElement, value: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
}

/** One edit as a browser makes it: the selection replaced by `text`, the caret after it, then an input event. */
function edit(input: HTMLInputElement, text: string, deleteBackward = false): void {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const from = deleteBackward && start === end ? Math.max(0, start - 1) : start;
  setNativeValue(input, input.value.slice(0, from) + text + input.value.slice(end));
  input.setSelectionRange(from + text.length, from + text.length);
  act(() => void input.dispatchEvent(new Event('input', { bubbles: true })));
}

/**
 * Types into a focused field key by key at its caret. "{Left}" and "{Right}" move the caret, "{Backspace}"
 * deletes before it; every other character is typed.
 */
export function typeKeys(input: HTMLInputElement, keys: string): void {
  for (const key of keys.match(/\{\w+\}|[\s\S]/gu) ?? []) {
    const at = input.selectionStart ?? input.value.length;
    if (key === '{Left}') input.setSelectionRange(Math.max(0, at - 1), Math.max(0, at - 1));
    else if (key === '{Right}') input.setSelectionRange(at + 1, at + 1);
    else if (key === '{Backspace}') edit(input, '', true);
    else edit(input, key);
  }
}

/** Places the caret (or a selection) in a field, as a tap or a drag would. */
export function placeCaret(input: HTMLInputElement, start: number, end = start): void {
  input.focus();
  input.setSelectionRange(start, end);
}
