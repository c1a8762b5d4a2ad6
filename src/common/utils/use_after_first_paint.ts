import { useEffect, useState } from 'react';

/**
 * False in a view's first render, true from the task after the frame that first showed it: for a part of a page
 * that nobody sees at once (a body that fades in later), so that the tap that opens the page paints the page
 * without waiting for that part to be built.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => (timer = setTimeout(() => setPainted(true), 0));
    if (typeof requestAnimationFrame === 'undefined') {
      later();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(later);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
