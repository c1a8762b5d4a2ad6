import { useEffect, useRef } from 'react';
import { scheduleViewCount, type ViewedCollection } from '@/common/services/view_counter';
import { Collections } from '@/models/collections';
import type { NewsModel } from '@/models/news_model';
import type { PromoModel } from '@/models/promo_model';

/** Schedules the count once per mounting of the page, however often the page rebuilds. */
function useViewsIncrement(collection: ViewedCollection, id: string | null): void {
  const counted = useRef(false);
  useEffect(() => {
    // The ref survives the development double effect, so one opening stays one view.
    if (counted.current) return;
    counted.current = true;
    scheduleViewCount(collection, id);
  }, [collection, id]);
}

export interface NewsViewsCountProps {
  readonly news: NewsModel;
}

/** Shows nothing; counts one view of the article 2 s after its page opens. */
export function NewsViewsCount({ news }: NewsViewsCountProps) {
  useViewsIncrement(Collections.contents, news.timestamp);
  return null;
}

export interface PromoViewsCountProps {
  readonly promo: PromoModel;
}

/** Shows nothing; counts one view of the promotion 2 s after its page opens. */
export function PromoViewsCount({ promo }: PromoViewsCountProps) {
  useViewsIncrement(Collections.adsContents, promo.timestamp);
  return null;
}
