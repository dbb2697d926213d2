import { useCallback, useState } from 'react';
import { spacing } from '@hotel/theme/theme';

import { useTextScale } from '@platform/ui/theme/textScale';

export const DEFAULT_ROOM_CARD_WIDTH = 270;

/** The blank space a strip of room cards keeps above and below its cards. */
export const ROOM_STRIP_PADDING = spacing.sm;

/**
 * Height of a horizontal strip of room cards `width` wide: the 1.6 picture, the card's paddings and
 * its three text lines, which grow with the app's text scale.
 */
export function roomStripHeight(textScale: number, width: number = DEFAULT_ROOM_CARD_WIDTH): number {
  return width / 1.6 + 28 + 150 * textScale + 24;
}

interface CardHeights {
  scale: number;
  byKey: Readonly<Record<string, number>>;
}

/**
 * The height of a strip of room cards `width` wide at the app's text scale: `roomStripHeight` until the cards are
 * laid out, then exactly the tallest card's content. Titles and facts wrap onto as many lines as the text size needs
 * (three title lines at the largest size), so each card reports the height of its content through `onCardHeight`.
 */
export function useRoomStripHeight(width: number = DEFAULT_ROOM_CARD_WIDTH): {
  height: number;
  onCardHeight: (key: string, height: number) => void;
} {
  const scale = useTextScale();
  const [cards, setCards] = useState<CardHeights>({ scale, byKey: {} });
  const onCardHeight = useCallback(
    (key: string, height: number) =>
      setCards((current) => {
        // Heights measured at another text size say nothing about this one.
        const byKey = current.scale === scale ? current.byKey : {};
        return byKey[key] === height && current.scale === scale
          ? current
          : { scale, byKey: { ...byKey, [key]: height } };
      }),
    [scale],
  );
  const measured = cards.scale === scale ? Object.values(cards.byKey) : [];
  // The formula only stands in until the cards have been laid out: its allowance is for the longest titles, so kept
  // as a floor it would leave blank space under every shorter card.
  if (measured.length === 0) return { height: roomStripHeight(scale, width), onCardHeight };
  return { height: Math.max(...measured) + 2 * ROOM_STRIP_PADDING, onCardHeight };
}
