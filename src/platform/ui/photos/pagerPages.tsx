import { AccessibilityInfo, StyleSheet, type AccessibilityActionEvent } from 'react-native';

import { NetImage } from '@platform/ui/primitives/NetImage';
import { VIEWER_BROKEN_PICTURE } from './viewerLook';
import type { Size } from './zoomMath';

// What the phone's pager and the browser's draw alike. How the fingers move the pages stays in each: worklets on
// the phone's UI thread, a responder in the browser.

export interface PhotoPagerProps {
  urls: string[];
  start: number;
  size: Size;
  onIndexChange(index: number): void;
}

/** Pages either side of the one in view stay drawn, so a swipe shows the next photo at once. */
const NEIGHBOURS = 1;

/** The positions drawn around `index`: the page in view and its neighbours that exist. */
export function drawnPages(index: number, count: number): number[] {
  const drawn: number[] = [];
  for (let i = Math.max(0, index - NEIGHBOURS); i <= Math.min(count - 1, index + NEIGHBOURS); i++) drawn.push(i);
  return drawn;
}

/** The same address may be listed twice; the position tells the pages apart. */
export function pageKey(position: number, url: string): string {
  return `${position}:${url}`;
}

/**
 * A screen reader cannot swipe the pages, so the pager is one control stepped by its actions; `step` turns the
 * pages by one, forward (1) or back (-1).
 */
export function pagerAccessibility(index: number, count: number, step: (by: 1 | -1) => void) {
  return {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: 'Photos',
    accessibilityValue: { text: `${index + 1} of ${count}` },
    accessibilityActions: [
      { name: 'increment', label: 'Next photo' },
      { name: 'decrement', label: 'Previous photo' },
    ],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') step(1);
      else if (e.nativeEvent.actionName === 'decrement') step(-1);
    },
  };
}

/**
 * Tells a screen reader which photo a step turned to. Android speaks an adjustable control's new value after a step
 * only when the value is a number, never a text one such as the pager's.
 */
export function announcePhoto(position: number, count: number): void {
  AccessibilityInfo.announceForAccessibility(photoLabel(position, count));
}

function photoLabel(position: number, count: number): string {
  return `Photo ${position + 1} of ${count}`;
}

export interface PagePictureProps {
  url: string;
  position: number;
  count: number;
  size: Size;
  /** Read out on its own; false where the pager around it is the one control a screen reader stops at. */
  labelled: boolean;
  /** Decoded at this many times the page's size rather than at the page's own, for a photo zoomed in. */
  decodeScale?: number;
}

/** The photo of one page, the whole of it shown in the page's box. */
export function PagePicture({ url, position, count, size, labelled, decodeScale = 1 }: PagePictureProps) {
  return (
    <NetImage
      url={url}
      fit="contain"
      style={size}
      accessibilityLabel={labelled ? photoLabel(position, count) : undefined}
      brokenLook={VIEWER_BROKEN_PICTURE}
      decodeScale={decodeScale}
    />
  );
}

export const pagerStyles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
