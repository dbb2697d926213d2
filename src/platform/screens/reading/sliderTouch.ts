import type { GestureResponderEvent } from 'react-native';

/**
 * For the end of a touch on the text-size slider. On the phone the slider holds the touch from start to end (it takes
 * the responder and refuses to hand it over), and a press acts only on the view the touch started on, so nothing is
 * needed: the page growing under the finger cannot pass the tap to the row that is now there.
 */
export const endSliderTouch: ((e: GestureResponderEvent) => void) | undefined = undefined;
