import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button } from 'react-native-paper';
import { AppProviders } from '@platform/ui/AppProviders';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { AppNavigator } from './AppNavigator';
import { usePageOnTop } from './pageOnTop';

// Which parts of the navigation library have been evaluated so far in this test file. Kept on the global object, as
// a module evaluated while this file's imports are taken runs before the file's own constants exist.
function mockEvaluated(): Set<string> {
  const held = globalThis as { navigationEvaluated?: Set<string> };
  held.navigationEvaluated ??= new Set();
  return held.navigationEvaluated;
}
jest.mock('@react-navigation/stack', () => {
  mockEvaluated().add('stack');
  return jest.requireActual('@react-navigation/stack');
});
jest.mock('@react-navigation/native', () => {
  mockEvaluated().add('native');
  return jest.requireActual('@react-navigation/native');
});
// The gesture library's root module starts its event listener, whose module loads Reanimated on the phone.
jest.mock('react-native-gesture-handler', () => {
  mockEvaluated().add('gestures');
  return jest.requireActual('react-native-gesture-handler');
});

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const made = { count: 0 };

/** A root page with state of its own, which a remount would lose. */
function Root() {
  const screen = useScreen();
  const onTop = usePageOnTop();
  const [taps, setTaps] = useState(0);
  // The empty dependency list makes this run once per mount: redraws leave the count alone, and a
  // remount would make it 2.
  useEffect(() => {
    made.count += 1;
  }, []);
  const open = () =>
    void screen.push({
      render: () => (
        <PageFrame title="Pushed page">
          <Text>Page body</Text>
        </PageFrame>
      ),
    });
  return (
    <>
      <Text>{`taps ${taps}`}</Text>
      <Text>{onTop ? 'root on top' : 'root covered'}</Text>
      <Button onPress={() => setTaps((n) => n + 1)}>Tap</Button>
      <Button onPress={open}>Open</Button>
    </>
  );
}

function renderRoot() {
  return render(
    <AppProviders theme={defaultAppTheme} initialMetrics={metrics}>
      <AppNavigator root={<Root />} />
    </AppProviders>,
  );
}

/** Pushes a page, checks the root under it is covered and hidden, closes it and checks the root kept its state. */
async function pushAndClose() {
  fireEvent.press(view.getByText('Open'));
  expect(await view.findByText('Page body')).toBeTruthy();
  expect(view.getByText('root covered', { includeHiddenElements: true })).toBeTruthy();
  // Callers must have tapped twice before this. The plain query skips elements hidden from
  // accessibility, so null here together with a match on the next line means the root is hidden
  // but still mounted.
  expect(view.queryByText('taps 2')).toBeNull();
  expect(view.getByText('taps 2', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(view.getByLabelText('Back'));
  expect(await view.findByText('root on top')).toBeTruthy();
  expect(view.queryByText('Page body')).toBeNull();
  expect(view.getByText('taps 2')).toBeTruthy();
  expect(made.count).toBe(1);
}

describe('the root page before the stack', () => {
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  beforeEach(() => {
    made.count = 0;
  });
  afterEach(() => {
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });

  it('is drawn with no navigation code evaluated, and the first push makes the stack over it without remaking it', async () => {
    renderRoot();
    expect(view.getByText('root on top')).toBeTruthy();
    fireEvent.press(view.getByText('Tap'));
    fireEvent.press(view.getByText('Tap'));
    expect(mockEvaluated()).toEqual(new Set());
    await pushAndClose();
    expect(mockEvaluated()).toEqual(new Set(['native', 'stack', 'gestures']));
  });

  it('gets the stack once the device is idle, with no page pushed, and keeps its state through it', async () => {
    const waiting: (() => void)[] = [];
    // Array push returns the new length, 1 here, which serves as the numeric handle the navigator
    // later passes to cancelIdleCallback.
    idle.requestIdleCallback = (run: () => void) => waiting.push(run);
    idle.cancelIdleCallback = () => {};
    renderRoot();
    fireEvent.press(view.getByText('Tap'));
    fireEvent.press(view.getByText('Tap'));
    expect(waiting).toHaveLength(1);
    // The navigator makes the stack inside a transition; the awaited act lets that update and its
    // effects finish before the checks.
    await act(async () => waiting[0]());
    expect(view.getByText('root on top')).toBeTruthy();
    await pushAndClose();
  });
});
