/** What a filtered text field keeps: the characters it takes, and how many at most. */
export interface FieldFilter {
  /** The text with every character the field refuses dropped. */
  readonly keep: (text: string) => string;
  readonly maxLength: number;
}

/** A field's text after an edit, and where its caret stands. */
export interface FilteredEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * The field's text after the browser produced `typed` with the caret at `caret`. Refused characters are
 * dropped on both sides of the caret, and the caret stays behind what was typed, so a dropped character never
 * moves it. What was typed or pasted fills only the room left; the text after the caret was there before.
 */
export function filterEdit(typed: string, caret: number | null, filter: FieldFilter): FilteredEdit {
  const at = Math.min(Math.max(caret ?? typed.length, 0), typed.length);
  const after = filter.keep(typed.slice(at)).slice(0, filter.maxLength);
  const before = filter.keep(typed.slice(0, at)).slice(0, Math.max(0, filter.maxLength - after.length));
  return { text: before + after, caret: before.length };
}

/** What the field keeps of a whole text, as if it had been pasted into an empty field. */
export function filterText(text: string, filter: FieldFilter): string {
  return filterEdit(text, text.length, filter).text;
}

/**
 * Filters the edit that just reached `input` and puts the kept text and the caret into it at once, before the
 * view re-renders, so the browser does not throw the caret to the end; returns the kept text for the state.
 * While a keyboard is still composing a word (`composing`), the text is left as it is: a text changed under the
 * composition ends it, and the keyboard then writes the word again at the caret with each letter. The word is
 * filtered once the composition ends.
 */
export function applyFilteredInput(input: HTMLInputElement, filter: FieldFilter, composing = false): string {
  if (composing) return input.value;
  const edit = filterEdit(input.value, input.selectionStart, filter);
  if (edit.text !== input.value) {
    input.value = edit.text;
    input.setSelectionRange(edit.caret, edit.caret);
  }
  return edit.text;
}

/**
 * Puts `pasted` where the selection of `input` stands, filtered as typing is, and returns the kept text; for a
 * field that changes a pasted text before it goes in (the caller prevents the browser's own paste).
 */
export function pasteFiltered(input: HTMLInputElement, pasted: string, filter: FieldFilter): string {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const typed = input.value.slice(0, start) + pasted + input.value.slice(end);
  const edit = filterEdit(typed, start + pasted.length, filter);
  input.value = edit.text;
  input.setSelectionRange(edit.caret, edit.caret);
  return edit.text;
}

/** Whether the change that reached a field comes from a word a keyboard is still composing. */
export function isComposing(event: { readonly nativeEvent: Event }): boolean {
  return 'isComposing' in event.nativeEvent && event.nativeEvent.isComposing === true;
}
