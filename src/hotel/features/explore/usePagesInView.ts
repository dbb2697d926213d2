import { useRef, useState } from 'react';

import { SWIPE_ENDS_AT_REST } from './pagerRest';

/**
 * The selected page of a tab pager and which pages are in view. At rest only the selected one is; from the moment
 * the pages start to move until they rest again, so are the pages they may slide through: a page made only once
 * selected would come in blank, and one dropped as soon as another is selected would go out blank. A tap slides
 * from the tab shown to the one tapped; a swipe may go either way from where it starts, so both sides are drawn.
 */
export function usePagesInView() {
  const [index, setIndex] = useState(0);
  // The first and last page the moving pages may show, while they move.
  const [moving, setMoving] = useState<{ first: number; last: number } | undefined>(undefined);
  const isMoving = useRef(false);
  // The finger has lifted, or a tab was tapped: the next report of a selected tab says the pages rest.
  const awaitingRest = useRef(false);

  const moveOver = (first: number, last: number) => {
    isMoving.current = true;
    setMoving((now) => (now ? { first: Math.min(now.first, first), last: Math.max(now.last, last) } : { first, last }));
  };
  const rest = () => {
    isMoving.current = false;
    awaitingRest.current = false;
    setMoving(undefined);
  };

  return {
    index,
    inView: (at: number) => at === index || (moving !== undefined && moving.first <= at && at <= moving.last),
    /** For the pager: its reports of the pages' movement. */
    pagerEvents: {
      onIndexChange: (next: number) => {
        // Not during a swipe: a tapped tab.
        if (!isMoving.current) {
          moveOver(Math.min(index, next), Math.max(index, next));
          awaitingRest.current = true;
        }
        setIndex(next);
      },
      onSwipeStart: () => {
        awaitingRest.current = false;
        moveOver(index - 1, index + 1);
      },
      onSwipeEnd: () => {
        if (SWIPE_ENDS_AT_REST) rest();
        else awaitingRest.current = true;
      },
      onTabSelect: () => {
        if (!SWIPE_ENDS_AT_REST && awaitingRest.current) rest();
      },
    },
  };
}
