import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/toolkit/after_next_paint';

/**
 * False in a view's first render, true from the task after the frame that first showed it: for a part of a page
 * that nobody sees at once (a body that fades in later), so that the tap that opens the page paints the page
 * without waiting for that part to be built.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
