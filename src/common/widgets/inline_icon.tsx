import type { CSSProperties } from 'react';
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

/**
 * An icon of the bundled set drawn in place, sized by the font and coloured by the text like the toolkit's own
 * icon element. That element parses each new icon in a document of its own and builds a shadow tree for every
 * copy, which costs a page that opens with several of them tens of milliseconds at its first frame.
 */
export function InlineIcon({ icon, className, style, label }: InlineIconProps) {
  return (
    <span
      className={'inline-icon' + (className === undefined ? '' : ' ' + className)}
      style={style}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      dangerouslySetInnerHTML={{ __html: inlineIconMarkup(icon) }}
    />
  );
}
