import { useCallback, useEffect, useRef } from 'react';
import { HtmlBody } from '@/common/widgets/html_body';
import { platform } from '@/platform/index';

/** Body pictures that go through the image cache: web and site addresses, not the cache's own object addresses. */
const CACHEABLE = /^(?:https?:\/\/|\/(?!\/))/i;

export interface NewsArticleBodyProps {
  readonly html: string;
  readonly onLinkTap: (href: string) => void;
}

/** The article's HTML body, its pictures shown from the device's image cache once it holds them. */
export function NewsArticleBody({ html, onLinkTap }: NewsArticleBodyProps) {
  // Pictures found in the last body shown; a body shown later lets the earlier one's answers go.
  const shown = useRef<{ current: boolean } | null>(null);
  useEffect(
    () => () => {
      if (shown.current) shown.current.current = false;
    },
    [],
  );

  const onShown = useCallback((root: HTMLDivElement) => {
    if (shown.current) shown.current.current = false;
    const live = { current: true };
    shown.current = live;
    for (const img of Array.from(root.querySelectorAll('img'))) {
      const url = img.getAttribute('src');
      if (url === null || !CACHEABLE.test(url)) continue;
      // A picture the cache cannot keep goes on showing from its own address.
      platform()
        .imageCache.resolve(url)
        .then(
          (src) => {
            if (live.current && img.getAttribute('src') === url) img.src = src;
          },
          () => undefined,
        );
    }
  }, []);

  return (
    <div className="news-article-page__body">
      <HtmlBody html={html} onLinkTap={onLinkTap} onShown={onShown} />
    </div>
  );
}
