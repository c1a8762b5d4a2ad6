/** A line with capitals, small letters and figures, so each face the lines fall back on is found too. */
const SAMPLE = 'Aa 0';

/** The type of a line: the class that gives a page's text its type, or the size and weight a view sets inline. */
export type TextType = string | { readonly fontSize: number; readonly fontWeight: number };

function lineOf(type: TextType): HTMLSpanElement {
  const line = document.createElement('span');
  if (typeof type === 'string') line.className = type;
  else {
    line.style.fontSize = `${type.fontSize}px`;
    line.style.fontWeight = String(type.fontWeight);
  }
  line.textContent = SAMPLE;
  return line;
}

/**
 * Lays out a short line in each of these types, out of sight, and takes the lines away in the same task, so no
 * frame shows them. The first text a page sets in a size and weight of a face costs the browser the font's
 * set-up for it in that layout, which a page that opens with several new ones pays in the frame of the tap; done
 * ahead, for idle time, the browser keeps it and the page's first layout finds it there.
 */
export function layOutTextAhead(types: readonly TextType[]): void {
  if (typeof document === 'undefined' || types.length === 0) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  // Its own layout root, out of the page's flow and unseen: its lines move and paint nothing else.
  box.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
  const lines = types.map(lineOf);
  box.append(...lines);
  document.body.append(box);
  // Reading a box lays out the document, these lines with it.
  void lines[0].offsetWidth;
  box.remove();
}
