/*
 * Drives the real navigator by presses and reads the outcome back from what is drawn. The root
 * page pushes a page and counts, in its own text, the pushes that have resolved; the pushed page
 * hands its screen object to the tests through a shared variable. A test therefore opens a page
 * and waits for its body before it touches that object.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button } from 'react-native-paper';
import { AppProviders } from '@platform/ui/AppProviders';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { useScreen, type Screen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { AppNavigator } from './AppNavigator';
import type { PageKind } from '@platform/ui/page/pageRegistry';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Not cleared between tests, so it may still hold an earlier test's page until a new one has been
 * drawn.
 */
const seen: { page?: Screen } = {};

function Page({ variant }: { variant: 'page' | 'dialog' }) {
  const screen = useScreen();
  useEffect(() => {
    seen.page = screen;
  }, [screen]);
  return (
    <PageFrame title="Pushed page" variant={variant}>
      <Text>Page body</Text>
    </PageFrame>
  );
}

function Home({ kind }: { kind: PageKind }) {
  const screen = useScreen();
  const [closedCount, setClosed] = useState(0);
  const open = () => {
    // The count rises when the push's promise resolves, so "closed 1" shows that the opener was
    // told, not merely that the page went away.
    void screen
      .push({ kind, render: () => <Page variant={kind === 'dialog' ? 'dialog' : 'page'} /> })
      .then(() => setClosed((n) => n + 1));
  };
  return (
    <>
      <Text>Home body</Text>
      <Text>{`closed ${closedCount}`}</Text>
      <Button onPress={open}>Open</Button>
      <Button onPress={() => screen.showMessage('Hello there')}>Say</Button>
    </>
  );
}

function renderHome(kind: PageKind = 'page') {
  return render(
    <AppProviders theme={defaultAppTheme} initialMetrics={metrics}>
      <AppNavigator root={<Home kind={kind} />} />
    </AppProviders>,
  );
}

describe('the page stack', () => {
  it.each<[PageKind, string]>([
    ['page', 'Back'],
    ['dialog', 'Close'],
  ])('a %s pushed from the root closes by its %s control and resolves its push', async (kind, control) => {
    renderHome(kind);
    fireEvent.press(view.getByText('Open'));
    expect(await view.findByText('Page body')).toBeTruthy();
    // Held from before the close, so the same object can be asked again once its page has gone.
    const shown = seen.page!;
    expect(shown.isShown).toBe(true);
    fireEvent.press(view.getByLabelText(control));
    expect(await view.findByText('closed 1')).toBeTruthy();
    expect(view.queryByText('Page body')).toBeNull();
    expect(shown.isShown).toBe(false);
  });

  it('close() from inside a page removes only that page', async () => {
    renderHome();
    fireEvent.press(view.getByText('Open'));
    await view.findByText('Page body');
    // Called directly rather than through fireEvent, which wraps itself in act, so the updates it
    // causes must be flushed here.
    await act(async () => seen.page!.close());
    expect(await view.findByText('closed 1')).toBeTruthy();
    expect(view.getByText('Home body')).toBeTruthy();
  });

  it('showMessage shows the text in the snack-bar', async () => {
    renderHome();
    fireEvent.press(view.getByText('Say'));
    expect(await view.findByText('Hello there')).toBeTruthy();
  });
});
