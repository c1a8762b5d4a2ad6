import { useCallback, type CSSProperties } from 'react';
import './inline_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The drawing of an icon of the bundled icon set (`ionicons/icons`), whose icons are SVG data addresses; nothing
 * for any other text. Only the app's own constants come here, never text from the database or a message.
 */
export function inlineIconMarkup(icon: string): string {
  const markup = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return markup.startsWith('<svg') ? markup : '';
}

export interface InlineIconProps {
  /** One of the bundled icon set's icons. */
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Said by assistive technology; without it the icon is decoration and hidden from it. */
  readonly label?: string;
}

/** Each icon's drawing, parsed at its first use; null for a text that is no icon of the set. */
const drawings = new Map<string, Element | null>();

function drawingOf(icon: string): Element | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const holder = document.createElement('template');
    holder.innerHTML = inlineIconMarkup(icon);
    drawing = holder.content.firstElementChild;
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * Parses these icons' drawings now, for idle time: the page that first shows them then copies them in the frame
 * of the tap that opens it instead of parsing them there.
 */
export function prepareInlineIcons(icons: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const icon of icons) drawingOf(icon);
}

/**
 * An icon of the bundled set drawn in place, sized by the font and coloured by the text like the toolkit's own
 * icon element. That element parses each new icon in a document of its own and builds a shadow tree for every
 * copy, which costs a page that opens with several of them tens of milliseconds at its first frame. Each icon
 * is parsed once and every copy is a copy of that drawing, put in while the page is committed, before it paints:
 * parsing markup for each copy cost a page about a millisecond per icon.
 */
export function InlineIcon({ icon, className, style, label }: InlineIconProps) {
  const draw = useCallback(
    (box: HTMLSpanElement | null) => {
      if (box === null) return;
      const drawing = drawingOf(icon);
      if (drawing === null) box.replaceChildren();
      else box.replaceChildren(document.importNode(drawing, true));
    },
    [icon],
  );
  return (
    <span
      ref={draw}
      className={'inline-icon' + (className === undefined ? '' : ' ' + className)}
      style={style}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    />
  );
}
