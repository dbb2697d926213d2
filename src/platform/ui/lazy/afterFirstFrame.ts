import { startTransition, useEffect, useState } from 'react';

/**
 * False in the frame a component is first drawn in, true from the next one on. A screen draws what its first screenful
 * shows at once and the rest once this turns true: that second drawing is interruptible work, made after the first
 * content is on screen, so cards further down never hold the first screen back.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!after) startTransition(() => setAfter(true));
  }, [after]);
  return after;
}
