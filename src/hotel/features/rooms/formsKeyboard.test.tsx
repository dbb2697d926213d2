/*
 * Checks that two forms, the enquiry form and the stay page, keep clear of the on-screen keyboard.
 * Keyboard events are emitted by hand, and the bottom padding of the form's scroll area is read
 * before, during and after. The same two tests run for both forms.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { makeTestEngine, renderWithApp } from '../../../platform/testing/renderWithApp';
import { testMetrics } from '../../../platform/testing/renderInFrame';
import { EnquiryScreen } from '../../../platform/screens/enquiry/EnquiryScreen';
import { room } from '../../shared/testing/roomRecords';
import { StayScreen } from './StayScreen';

const KEYBOARD = 320;
const SCREEN_HEIGHT = testMetrics.frame.height;

/**
 * Emits the event React Native sends when the keyboard has moved. Shown, its top edge lies 320
 * above the bottom of the frame; hidden, it lies at the bottom with height 0. `act` applies the
 * resulting state before the next check.
 */
function keyboard(shown: boolean) {
  act(() => {
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: {
        screenX: 0,
        screenY: shown ? SCREEN_HEIGHT - KEYBOARD : SCREEN_HEIGHT,
        width: testMetrics.frame.width,
        height: shown ? KEYBOARD : 0,
      },
    });
  });
}

/**
 * Rendering waits inside `show`, so a test can raise the keyboard first. `send` is the button
 * label that form has under the default test engine.
 */
const forms = {
  'the enquiry form': {
    show: () =>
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
      ),
    send: 'Send',
  },
  'the stay page': {
    show: () => renderWithApp(<StayScreen engine={makeTestEngine()} room={room({ title: 'Garden Double' })} />),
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

// Keyboard state can outlast a rendered form, so it is lowered after each test and the next one
// starts from none.
afterEach(() => keyboard(false));

describe.each(Object.entries(forms))('%s with the keyboard', (_form, { show, send }) => {
  it('ends its scroll above the keyboard while it is up, with the send button inside, and takes the room back after', () => {
    show();
    expect(formLayout(send)).toEqual({ clearance: 0, buttonInScroll: true });
    keyboard(true);
    expect(formLayout(send)).toEqual({ clearance: KEYBOARD, buttonInScroll: true });
    keyboard(false);
    expect(formLayout(send).clearance).toBe(0);
  });

  it('opens clear of a keyboard that is already up', () => {
    // The event fires before the form exists, so the form has to find the keyboard's height on
    // mounting instead of waiting for an event.
    keyboard(true);
    show();
    expect(formLayout(send).clearance).toBe(KEYBOARD);
  });
});
