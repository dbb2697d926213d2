import { useCallback, useState } from 'react';
import { spacing } from '../app/theme';

import { useTextScale } from '../../platform/ui/textScale';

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
 * The height of a strip of room cards `width` wide at the app's text scale: `roomStripHeight`, or more when a card
 * needs more. The formula gives the text a fixed allowance per unit of scale, but as the text grows long titles and
 * facts wrap onto more lines (three title lines at the largest size), so each card reports the height of its content
 * through `onCardHeight` and the strip fits the tallest.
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
  const tallest = Math.max(0, ...measured) + 2 * ROOM_STRIP_PADDING;
  return { height: Math.max(roomStripHeight(scale, width), tallest), onCardHeight };
}
