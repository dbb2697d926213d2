import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { expectBoundaryReports } from '@platform/testing/boundaryReports';
import { AppProviders } from '@platform/ui/AppProviders';
import { useScreen } from '@platform/ui/page/Screen';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { Text } from '@platform/ui/primitives/Text';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { AppNavigator } from './AppNavigator';
import type { PageKind } from '@platform/ui/page/pageRegistry';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const FAILED = 'Could not load. Check your connection.';

// The record the card draws is broken while this holds, as one bad record from the server would be.
let mockBroken = true;

function Card() {
  if (mockBroken) throw new Error('a bad record on a dark page');
  return <Text>Photo caption</Text>;
}

/** The root page, opening a page drawn dark whatever the theme (as the photo viewer and the menu are). */
function Home({ kind }: { kind: PageKind }) {
  const screen = useScreen();
  const open = () =>
    void screen.push({
      kind,
      dark: true,
      render: () => (
        <PageFrame title="Photos" variant={kind === 'dialog' ? 'dialog' : 'page'} dark>
          <Card />
        </PageFrame>
      ),
    });
  return <Button onPress={open}>Open</Button>;
}

/** The colour of the nearest box behind `node` that paints one. */
function backgroundBehind(node: ReactTestInstance): unknown {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as object) as { backgroundColor?: unknown } | undefined;
    if (style?.backgroundColor !== undefined && style.backgroundColor !== 'transparent') return style.backgroundColor;
  }
  return undefined;
}

expectBoundaryReports();
let setStatusStyle: jest.SpyInstance;
beforeEach(() => {
  mockBroken = true;
  setStatusStyle = jest.spyOn(StatusBar, 'setStyle');
});
afterEach(() => jest.restoreAllMocks());

describe('a card that throws on a page drawn dark', () => {
  it.each<[PageKind, string]>([
    ['page', 'Back'],
    ['dialog', 'Close'],
    ['fade', 'Back'],
  ])(
    "a %s shows the failure on the theme's own page, readable, with its %s control and the bars to match",
    async (kind, control) => {
      render(
        <AppProviders theme={defaultAppTheme} initialMetrics={metrics}>
          <AppNavigator root={<Home kind={kind} />} />
        </AppProviders>,
      );
      fireEvent.press(screen.getByText('Open'));
      const message = await screen.findByText(FAILED);
      // The theme's text on the theme's page: on the photos' black the light theme's dark text could not be read.
      expect(backgroundBehind(message)).toBe(defaultAppTheme.colors.surface);
      expect(screen.getByLabelText(control)).toBeTruthy();
      await waitFor(() => expect(setStatusStyle.mock.calls.at(-1)?.[0]).toBe('dark'));

      // Drawn again, the page is dark once more, and so are the bars behind its icons.
      mockBroken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Photo caption')).toBeTruthy();
      await waitFor(() => expect(setStatusStyle.mock.calls.at(-1)?.[0]).toBe('light'));
      expect(backgroundBehind(screen.getByText('Photo caption'))).toBe('#000000');
    },
  );
});
