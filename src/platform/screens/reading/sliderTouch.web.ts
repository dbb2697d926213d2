import type { GestureResponderEvent } from 'react-native';

/**
 * A browser follows a tap's touch end with a click, aimed at whatever is under the finger by then, and the app's
 * pressable rows act on clicks. The slider writes the new text size as the finger lifts, so at a larger size the
 * page has grown under the finger before that click and it would open the row now there (Contact, at the last
 * stop). The slider has had the whole touch: its end is cancelled, so no click follows it.
 */
export function endSliderTouch(e: GestureResponderEvent): void {
  if (e.cancelable !== false) e.preventDefault();
}
