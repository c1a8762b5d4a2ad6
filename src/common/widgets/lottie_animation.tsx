import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { holdDuringInput } from '@/common/widgets/animation_hold';
import { loopOnTheCompositor, type LoopPlayer } from '@/common/widgets/lottie_frames';
import { useFirstShown } from '@/toolkit/first_shown';

export interface LottieAnimationProps {
  /** The animation's JSON file among the app's assets, as "/assets/lotties/404.json". */
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  /** 'fill' stretches the animation to the box; 'contain' keeps its proportions. */
  readonly fit?: 'fill' | 'contain';
  /** What the animation shows, for those who cannot see it. */
  readonly label: string;
}

/** Runs `start` once the page is idle (or after a moment where it cannot tell); gives back the cancel. */
function whenIdle(start: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(start, 100);
  return () => clearTimeout(handle);
}

/**
 * Plays one of the app's vector animations, looping. The player is loaded at the first animation shown; an
 * animation that cannot be loaded leaves its box empty. An animation starts once the page is idle, so building
 * it never holds up the screen it decorates.
 */
export function LottieAnimation({ asset, width, height, fit = 'contain', label }: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  // Built ahead, hidden, on a screen not shown yet, an animation is not even loaded until that screen is shown.
  const shown = useFirstShown();

  useEffect(() => {
    const container = box.current;
    if (container === null || !shown) return;
    let animation: AnimationItem | null = null;
    // What runs the loop once the animation is drawn: the browser's own animations where they can, else the
    // player's frame loop.
    let loop: LoopPlayer | null = null;
    let current = true;
    // An animation out of sight (on a covered page or another tab) stands still, as it would only take
    // main-thread time at every frame; it goes on from where it stood when it is seen again.
    let seen = true;
    // It also stands still from a tap until what the tap opens is painted, so that it takes no time from it.
    let held = false;
    // And on a page out of reach (under a dialog or a sheet, dimmed by its barrier, or under another page).
    const outOfReach = () => container.closest('[inert]') !== null;
    let reachable = !outOfReach();
    const moving = () => seen && !held && reachable;
    const follow = () => {
      if (moving()) loop?.play();
      else loop?.pause();
    };
    const sight =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            seen = entries[entries.length - 1].isIntersecting;
            follow();
          });
    sight?.observe(container);
    const reach = new MutationObserver(() => {
      const now = !outOfReach();
      if (now === reachable) return;
      reachable = now;
      follow();
    });
    reach.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    const stopHolding = holdDuringInput((hold) => {
      held = hold;
      follow();
    });
    const cancel = whenIdle(() => {
      // The light player draws with SVG only and never evaluates expressions from the file.
      import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          if (!current) return;
          const item = lottie.loadAnimation({
            container,
            renderer: 'svg',
            loop: true,
            autoplay: false,
            path: asset,
            rendererSettings: { preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet' },
          });
          animation = item;
          // Drawn at the file's own frame rate, not at every display frame: in between, the player would move
          // its shapes by fractions of a frame, and the page would be restyled and repainted for that each time.
          item.setSubframe(false);
          item.addEventListener('DOMLoaded', () => {
            if (!current) return;
            // The player's loop runs on the main thread and has the page restyled, laid out and repainted at
            // each of its frames; the browser's animations move the same shapes without any of that.
            loop = loopOnTheCompositor(item, container) ?? {
              play: () => item.play(),
              pause: () => item.pause(),
              cancel: () => undefined,
            };
            follow();
          });
        })
        .catch(() => undefined);
    });
    return () => {
      current = false;
      cancel();
      sight?.disconnect();
      reach.disconnect();
      stopHolding();
      loop?.cancel();
      animation?.destroy();
    };
  }, [asset, fit, shown]);

  return <div ref={box} role="img" aria-label={label} style={{ width, height }} />;
}
