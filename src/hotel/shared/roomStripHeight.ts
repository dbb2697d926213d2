import { useTextScale } from '../../platform/common/ui/textScale';

export const DEFAULT_ROOM_CARD_WIDTH = 270;

/**
 * Height of a horizontal strip of room cards `width` wide: the 1.6 picture, the card's paddings and
 * its three text lines, which grow with the app's text scale.
 */
export function roomStripHeight(textScale: number, width: number = DEFAULT_ROOM_CARD_WIDTH): number {
  return width / 1.6 + 28 + 150 * textScale + 24;
}

/** `roomStripHeight` at the text scale the app's screens are drawn with. */
export function useRoomStripHeight(width: number = DEFAULT_ROOM_CARD_WIDTH): number {
  return roomStripHeight(useTextScale(), width);
}
