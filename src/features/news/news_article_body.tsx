import { useEffect, useRef } from 'react';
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
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = box.current;
    if (root === null) return;
    let current = true;
    for (const img of Array.from(root.querySelectorAll('img'))) {
      const url = img.getAttribute('src');
      if (url === null || !CACHEABLE.test(url)) continue;
      // A picture the cache cannot keep goes on showing from its own address.
      platform()
        .imageCache.resolve(url)
        .then(
          (src) => {
            if (current && img.getAttribute('src') === url) img.src = src;
          },
          () => undefined,
        );
    }
    return () => {
      current = false;
    };
  }, [html]);

  return (
    <div ref={box} className="news-article-page__body">
      <HtmlBody html={html} onLinkTap={onLinkTap} />
    </div>
  );
}
