import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { sanitizeHtml } from '@/common/utils/sanitize_html';
import '@fontsource/open-sans/500.css';
import './html_body.css';

export interface HtmlBodyProps {
  readonly html: string;
  /** Called with the address of a tapped link; the page does not follow links by itself. */
  readonly onLinkTap?: (href: string) => void;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A body from the database, sanitised and then shown: pictures, audio, video, frames and links. */
export function HtmlBody({ html, onLinkTap, style, className }: HtmlBodyProps) {
  const safe = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '');
  };
  return (
    // The links inside are real anchors; this only routes their taps to the page's handler.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className={`html-body ${className ?? ''}`} style={style} onClick={onClick} dangerouslySetInnerHTML={safe} />
  );
}
