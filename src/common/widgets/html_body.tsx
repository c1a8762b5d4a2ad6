import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { cleanBody, cleanedBody, prepareSanitizer } from '@/common/utils/sanitize_html';
import '@fontsource/open-sans/500.css';
import './html_body.css';

export interface HtmlBodyProps {
  readonly html: string;
  /** Called with the address of a tapped link; the page does not follow links by itself. */
  readonly onLinkTap?: (href: string) => void;
  /**
   * Called with the box once the cleaned body is in it, and again whenever another body replaces it. Give a
   * stable function: a new one is called again.
   */
  readonly onShown?: (box: HTMLDivElement) => void;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * Gets bodies ready to be shown in the frame of the tap that opens them; for idle time. The body font is fetched
 * now, since its arrival lays out the whole page again, and the cleaner is run once.
 */
export function prepareHtmlBodies(): void {
  void document.fonts?.load("500 15px 'Open Sans'").catch(() => undefined);
  prepareSanitizer();
}

/**
 * A body from the database, sanitised and then shown: pictures, audio, video, frames and links. A long body is
 * cleaned in slices and shows once it is clean; the box is empty until then.
 */
export function HtmlBody({ html, onLinkTap, onShown, style, className }: HtmlBodyProps) {
  const box = useRef<HTMLDivElement>(null);
  const [cleaned, setCleaned] = useState<{ readonly html: string; readonly safe: string } | null>(null);
  const ready = cleaned?.html === html ? cleaned.safe : cleanedBody(html);

  useEffect(() => {
    if (ready !== null) return;
    let current = true;
    void cleanBody(html).then((safe) => {
      if (current) setCleaned({ html, safe });
    });
    return () => {
      current = false;
    };
  }, [html, ready]);

  useLayoutEffect(() => {
    if (ready !== null && box.current !== null) onShown?.(box.current);
  }, [ready, onShown]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '');
  };
  return (
    // The links inside are real anchors; this only routes their taps to the page's handler.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      ref={box}
      className={`html-body ${className ?? ''}`}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: ready ?? '' }}
    />
  );
}
