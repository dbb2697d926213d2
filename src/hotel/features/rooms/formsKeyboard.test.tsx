import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { makeTestEngine, renderWithApp, testMetrics, type RenderWithAppOptions } from '@platform/testing/renderWithApp';
import { EnquiryScreen } from '@platform/screens/enquiry/EnquiryScreen';
import { room } from '@hotel/testing/roomRecords';
import { StayScreen } from './StayScreen';

const KEYBOARD = 320;
const NAVIGATION_BAR = 48;
const SCREEN_HEIGHT = testMetrics.frame.height;

/** The navigation bar's height under the keyboard, in the case that has one. */
let bars = 0;
let up = false;

/**
 * The keyboard as both native sides report it. React Native's root view sends `keyboardDidShow` (with the height
 * above the system bars) or `keyboardDidHide` only when the keyboard appears or goes; the keyboard library's
 * `KeyboardAnimationCallback` sends `keyboardWillShow` and `keyboardDidShow` when it rises and again each time its
 * height changes while it stays up, `keyboardDidHide` when it goes, with heights from the window's bottom edge.
 */
function keyboard(height: number) {
  const shown = height > 0;
  act(() => {
    if (shown !== up) {
      DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
        endCoordinates: {
          screenX: 0,
          screenY: SCREEN_HEIGHT - height,
          width: testMetrics.frame.width,
          height: shown ? height - bars : 0,
        },
      });
    }
    const events = shown ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide'];
    for (const event of events) {
      DeviceEventEmitter.emit(`KeyboardController::${event}`, {
        height,
        duration: 0,
        timestamp: 0,
        target: -1,
        type: 'default',
        appearance: 'light',
      });
    }
  });
  up = shown;
}

const forms = {
  'the enquiry form': {
    show: (options?: RenderWithAppOptions) =>
      renderWithApp(
        <EnquiryScreen
          engine={makeTestEngine()}
          title="Send us a message"
          initialMessage=""
          messagePrefix=""
          messageLabel="Message"
          sendLabel="Send"
          doneText="Sent."
        />,
        options,
      ),
    send: 'Send',
  },
  'the stay page': {
    show: (options?: RenderWithAppOptions) =>
      renderWithApp(<StayScreen engine={makeTestEngine()} room={room({ title: 'Garden Double' })} />, options),
    send: 'Send enquiry on WhatsApp',
  },
};

/** The room the form's scroll is given at its bottom edge, and whether the send button's label scrolls inside it. */
function formLayout(send: string) {
  // The padding is read from the outer body, while the button is looked for inside its ScrollView,
  // where the guest can still scroll to it.
  const body = screen.getByTestId('form-scroll');
  const scroll = body.findByType(ScrollView);
  const button = screen.getByText(send);
  return {
    clearance: StyleSheet.flatten(body.props.style).paddingBottom,
    buttonInScroll: scroll.findAll((node) => node === button).length > 0,
  };
}

afterEach(() => {
  keyboard(0);
  bars = 0;
});

describe.each(Object.entries(forms))('%s with the keyboard', (_form, { show, send }) => {
  it('ends its scroll above the keyboard while it is up, with the send button inside, and takes the room back after', () => {
    show();
    expect(formLayout(send)).toEqual({ clearance: 0, buttonInScroll: true });
    keyboard(KEYBOARD);
    expect(formLayout(send)).toEqual({ clearance: KEYBOARD, buttonInScroll: true });
    keyboard(0);
    expect(formLayout(send).clearance).toBe(0);
  });

  it('follows every height the keyboard takes while it stays up', () => {
    show();
    keyboard(KEYBOARD);
    const heights = [KEYBOARD + 90, KEYBOARD - 40, KEYBOARD];
    expect(heights.map((height) => (keyboard(height), formLayout(send).clearance))).toEqual(heights);
  });

  it('opens clear of a keyboard that is already up', () => {
    keyboard(KEYBOARD);
    show();
    expect(formLayout(send).clearance).toBe(KEYBOARD);
  });

  it('keeps clear of the navigation bar, which the keyboard covers while it is up', () => {
    bars = NAVIGATION_BAR;
    show({ insets: { top: 0, left: 0, right: 0, bottom: NAVIGATION_BAR } });
    expect(formLayout(send).clearance).toBe(NAVIGATION_BAR);
    keyboard(KEYBOARD);
    expect(formLayout(send).clearance).toBe(KEYBOARD);
  });
});
