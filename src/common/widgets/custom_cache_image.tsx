import { alertCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { InlineIcon } from '@/common/widgets/inline_icon';
import { straightFromAddress } from '@/common/widgets/use_image_source';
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
type Phase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'cached' | 'direct'; readonly src: string; readonly shown: boolean }
  | { readonly kind: 'failed' };

/** A network picture from the device's image cache, covering its box, with rounded corners. */
export function CustomCacheImage({ imageUrl, radius }: CustomCacheImageProps) {
  // The phase belongs to one address; a new address starts loading again.
  const [state, setState] = useState<{ readonly url: string; readonly phase: Phase }>({
    url: imageUrl,
    phase: { kind: 'loading' },
  });
  const phase: Phase = state.url === imageUrl ? state.phase : { kind: 'loading' };

  useEffect(() => {
    let current = true;
    const settle = (next: Phase) => current && setState({ url: imageUrl, phase: next });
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

  const update = (next: Phase) => setState((prev) => (prev.url === imageUrl ? { url: imageUrl, phase: next } : prev));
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
          onLoad={() => update({ ...phase, shown: true })}
          onError={() => update({ kind: 'failed' })}
        />
      )}
      {phase.kind === 'failed' && (
        <InlineIcon className="custom-cache-image__error" icon={alertCircle} label="Picture not available" />
      )}
    </div>
  );
}
