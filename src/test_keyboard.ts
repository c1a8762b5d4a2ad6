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

/** Whether the field's own key handler let the key act (a keydown not cancelled). */
function keyDown(input: HTMLInputElement, key: string): boolean {
  let acts = true;
  act(() => {
    acts = input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
  return acts;
}

/**
 * Types into a focused field key by key at its caret, each key announced by its keydown first. "{ArrowLeft}"
 * and "{ArrowRight}" move the caret, "{Backspace}" deletes before it; every other character is typed.
 */
export function typeKeys(input: HTMLInputElement, keys: string): void {
  for (const token of keys.match(/\{\w+\}|[\s\S]/gu) ?? []) {
    const key = token.startsWith('{') ? token.slice(1, -1) : token;
    if (!keyDown(input, key)) continue;
    const at = input.selectionStart ?? input.value.length;
    if (key === 'ArrowLeft') input.setSelectionRange(Math.max(0, at - 1), Math.max(0, at - 1));
    else if (key === 'ArrowRight') input.setSelectionRange(at + 1, at + 1);
    else if (key === 'Backspace') edit(input, '', true);
    else edit(input, key);
  }
}

/** A paste of `text` at the caret, as the browser makes it unless the field's paste handler takes it. */
export function pasteText(input: HTMLInputElement, text: string): void {
  const paste = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(paste, 'clipboardData', { value: { getData: () => text } });
  let acts = true;
  act(() => {
    acts = input.dispatchEvent(paste);
  });
  if (acts) edit(input, text);
}

/** Places the caret (or a selection) in a field, as a tap does: focus, the caret, then the click. */
export function placeCaret(input: HTMLInputElement, start: number, end = start): void {
  act(() => {
    input.focus();
    input.setSelectionRange(start, end);
    input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/**
 * A word typed through an input method that composes it letter by letter, as phone keyboards do: each letter
 * rewrites the word under composition, and the end of the composition commits it. A field that changes its
 * text mid-word ends the composition as a browser does: what was composed stays, and the input method starts
 * the word again at the caret with the next letter.
 */
export function composeText(input: HTMLInputElement, word: string): void {
  let start = input.selectionStart ?? input.value.length;
  let composed = 0;
  let left = input.value;
  const update = (text: string) => {
    if (input.value !== left) {
      start = input.selectionStart ?? input.value.length;
      composed = 0;
    }
    const value = input.value;
    setNativeValue(input, value.slice(0, start) + text + value.slice(start + composed));
    composed = text.length;
    input.setSelectionRange(start + composed, start + composed);
    left = input.value;
    act(() => void input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: text })));
  };
  act(() => void input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true, data: '' })));
  for (let i = 1; i <= word.length; i++) update(word.slice(0, i));
  act(() => void input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: word })));
}
