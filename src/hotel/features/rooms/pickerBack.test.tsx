/*
 * Opens the stay page from a page below it, opens the date picker there, and sends two system back
 * presses. The picker's host and the page stack both listen for that key, so the test shows which
 * of them takes each press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Button } from 'react-native-paper';

import { useScreen } from '@platform/ui/page/Screen';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { Text } from '@platform/ui/primitives/Text';
import { room } from '@hotel/testing/roomRecords';
import { pickStayDates } from './pickStayDates';
import { StayTools } from './stayTools';
import { StayScreen } from './StayScreen';

// The phone's own back handler: listeners asked newest first, the app left when none of them takes the press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const engine = makeTestEngine();
// The fixed clock makes the picker's range independent of the day the test runs. The real
// pickStayDates is kept, so the press meets the host's own back listener.
engine.service(StayTools, () => new StayTools(() => new Date(2025, 2, 1), pickStayDates));

function Room() {
  const screen = useScreen();
  const open = () => void screen.push({ render: () => <StayScreen engine={engine} room={room({ title: 'Loft' })} /> });
  return (
    <>
      <Text>Room page</Text>
      <Button onPress={open}>Enquire here</Button>
    </>
  );
}

/**
 * Emits the event the Android back handler listens to, inside `act` so that the resulting state
 * changes are rendered.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('the system back on the stay page', () => {
  it('closes the open date picker only, and the stay page with the next press', async () => {
    renderWithApp(<Room />, { engine });
    fireEvent.press(screen.getByText('Enquire here'));
    fireEvent.press(await screen.findByText('Choose check-in and check-out'));
    expect(await screen.findByText('Check-in and check-out')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(screen.queryByText('Check-in and check-out')).toBeNull());
    // The stay page still being there proves the first press went no further than the picker.
    expect(screen.getByText('Choose check-in and check-out')).toBeTruthy();
    pressBack();
    expect(await screen.findByText('Room page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Choose check-in and check-out')).toBeNull());
  });
});
