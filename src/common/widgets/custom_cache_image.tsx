import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { straightFromAddress } from '@/common/widgets/use_image_source';
import type { ImageCache } from '@/platform/image_cache';
import { platform } from '@/platform/index';
import './custom_cache_image.css';

export interface CustomCacheImageProps {
  /** The picture's address. */
  readonly imageUrl: string;
  /** The corner radius. */
  readonly radius: number;
}

/**
 * 'cached': the cache gave an address of the stored picture. 'direct': the cache could not read the picture (a
 * server that does not let the app read its pictures looks just like no answer), so the image element asks for
 * it itself. 'failed': the server answered with an error, or the element's own load failed.
 */
type Phase = { readonly kind: 'loading' } | Drawn | Failed;
type Drawn = { readonly kind: 'cached' | 'direct'; readonly src: string; readonly shown: boolean };
type Failed = { readonly kind: 'failed' };

/** How a picture ended the last time it was drawn: shown from this source, or failed. */
type Outcome = (Drawn & { readonly shown: true }) | Failed;

/** Pictures remembered: about a screenful of rows scrolled away and back, several times over. */
export const REMEMBERED_PICTURES = 128;

/**
 * How the pictures drawn lately ended, by address, for each image cache (the sources are the cache's), the one
 * drawn longest ago forgotten first. A row scrolled back into a list, or a second copy of a picture, is drawn
 * finished at once: no grey box, and no second change when its picture loads. It is checked with the cache all
 * the same, which may have a newer copy.
 */
const outcomesByCache = new WeakMap<ImageCache, Map<string, Outcome>>();

function outcomes(): Map<string, Outcome> {
  const cache = platform().imageCache;
  let known = outcomesByCache.get(cache);
  if (known === undefined) {
    known = new Map();
    outcomesByCache.set(cache, known);
  }
  return known;
}

function remember(url: string, outcome: Outcome): void {
  const known = outcomes();
  known.delete(url);
  known.set(url, outcome);
  if (known.size > REMEMBERED_PICTURES) known.delete(known.keys().next().value!);
}

function remembered(url: string): Phase {
  return outcomes().get(url) ?? { kind: 'loading' };
}

/** A network picture from the device's image cache, covering its box, with rounded corners. */
export function CustomCacheImage({ imageUrl, radius }: CustomCacheImageProps) {
  // The phase belongs to one address; a new address starts from what is remembered of it.
  const [state, setState] = useState<{ readonly url: string; readonly phase: Phase }>(() => ({
    url: imageUrl,
    phase: remembered(imageUrl),
  }));
  const phase: Phase = state.url === imageUrl ? state.phase : remembered(imageUrl);
  // The source the cache gave for this address in this drawing; a remembered one may since have been let go.
  const confirmed = useRef<string | null>(null);

  useEffect(() => {
    let current = true;
    confirmed.current = null;
    const settle = (next: Drawn | Failed) => {
      if (!current) return;
      if (next.kind === 'failed') remember(imageUrl, next);
      else confirmed.current = next.src;
      setState((prev) => {
        const shown = prev.url === imageUrl ? prev.phase : remembered(imageUrl);
        // The same picture already shown stays as it is, with nothing drawn again; one that failed for good
        // stays failed when the cache fails again.
        const kept =
          (next.kind !== 'failed' && shown.kind === next.kind && shown.src === next.src) ||
          (next.kind !== 'cached' && shown.kind === 'failed');
        const phase = kept ? shown : next;
        return prev.url === imageUrl && prev.phase === phase ? prev : { url: imageUrl, phase };
      });
    };
    platform()
      .imageCache.resolve(imageUrl)
      .then(
        (src) => settle({ kind: 'cached', src, shown: false }),
        (error: unknown) => {
          const direct = straightFromAddress(imageUrl, error);
          settle(direct === null ? { kind: 'failed' } : { kind: 'direct', src: direct, shown: false });
        },
      );
    return () => {
      current = false;
    };
  }, [imageUrl]);

  const update = (next: Outcome) => {
    remember(imageUrl, next);
    setState({ url: imageUrl, phase: next });
  };
  const onError = (src: string) => {
    // A remembered source the cache has not given again may have been let go: wait for the cache's answer.
    if (confirmed.current !== src) {
      outcomes().delete(imageUrl);
      setState({ url: imageUrl, phase: { kind: 'loading' } });
      return;
    }
    update({ kind: 'failed' });
  };
  const pending = phase.kind === 'loading' || ((phase.kind === 'cached' || phase.kind === 'direct') && !phase.shown);

  return (
    <div
      className={`custom-cache-image${pending || phase.kind === 'failed' ? ' custom-cache-image--placeholder' : ''}`}
      style={{ borderRadius: radius }}
      aria-busy={pending}
    >
      {(phase.kind === 'cached' || phase.kind === 'direct') && (
        <img
          className="custom-cache-image__picture"
          src={phase.src}
          alt=""
          decoding="async"
          onLoad={() => !phase.shown && update({ ...phase, shown: true })}
          onError={() => onError(phase.src)}
        />
      )}
      {phase.kind === 'failed' && (
        <InlineIcon className="custom-cache-image__error" icon={alertCircle} label="Picture not available" />
      )}
    </div>
  );
}
