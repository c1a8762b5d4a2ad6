import '@/common/theme/ionic_setup';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAfterFirstPaint } from '@/common/utils/use_after_first_paint';

/** The refresher's own state while no pull is under way. */
const INACTIVE = 1;

/** What the refresher element asks on every press to know whether a pull may begin there. */
interface PullStart {
  readonly state: number;
  canStart?: () => boolean;
}

export interface ListRefresherProps {
  readonly onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * Pull to refresh for a list. The refresher asks on every press whether its list is at the top by reading the
 * list's scroll position, which makes the browser lay out the page before the press is handled, so the tap that
 * opens an article or a promotion paid for a layout of its own. Here the position is the one the last scroll event saw: a
 * pull still starts only at the top, and a list scrolled since is checked again as the finger moves.
 */
export function ListRefresher({ onRefresh }: ListRefresherProps) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // Unseen until a pull, which cannot come in the frame that first shows the list: its elements are made after
  // that frame, so the tap that shows a list does not wait for them.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    const element = refresher.current;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    const pull = element as unknown as PullStart;
    let scroller: HTMLElement | null = null;
    // A list starts at its top; any move away from it is a scroll event.
    let scrollTop = 0;
    const onScroll = () => {
      if (scroller !== null) scrollTop = scroller.scrollTop;
    };
    let live = true;
    void content.getScrollElement().then((found) => {
      if (!live) return;
      scroller = found;
      found.addEventListener('scroll', onScroll, { passive: true });
    });
    pull.canStart = () => scroller !== null && pull.state === INACTIVE && scrollTop <= 0;
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
      delete pull.canStart;
    };
  }, [painted]);
  if (!painted) return null;
  return (
    <IonRefresher ref={refresher} slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
