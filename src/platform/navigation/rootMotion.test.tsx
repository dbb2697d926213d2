/* eslint-disable @typescript-eslint/no-require-imports -- each case takes its own copy of the app's modules, read after the Android version is set */
import type { ReactTestInstance } from 'react-test-renderer';
import type { PageKind } from '@platform/ui/page/pageRegistry';

type Modules = {
  rn: typeof import('react-native');
  rntl: typeof import('@testing-library/react-native');
};

/** A style with every animated value replaced by the value it has now. */
function valueNow(style: unknown): unknown {
  if (Array.isArray(style)) return style.map(valueNow);
  if (style && typeof style === 'object') {
    const node = style as { __getValue?: () => unknown };
    if (typeof node.__getValue === 'function') return node.__getValue();
    return Object.fromEntries(Object.entries(style).map(([key, value]) => [key, valueNow(value)]));
  }
  return style;
}

/**
 * The stack's card animations are held half-way: each one sets its value midway to where it goes and never ends, so
 * the push stays at its middle frame while the test reads both layers.
 */
function holdAnimationsHalfWay({ rn }: Modules): { count: number } {
  const held = { count: 0 };
  const halfWay = (value: { __getValue: () => number; setValue: (n: number) => void }, to: number) => ({
    start: () => {
      value.setValue((value.__getValue() + to) / 2);
      held.count += 1;
    },
    stop: () => {},
    reset: () => {},
  });
  const hold = ((value: never, config: { toValue: number }) => halfWay(value, config.toValue)) as never;
  jest.spyOn(rn.Animated, 'timing').mockImplementation(hold);
  jest.spyOn(rn.Animated, 'spring').mockImplementation(hold);
  return held;
}

/** The root page's own layer: the moving view that holds its content, outside the stack. */
function rootLayerOf(content: ReactTestInstance, { rn }: Modules): ReactTestInstance {
  let node: ReactTestInstance | null = content;
  while (node && node.type !== rn.Animated.View) node = node.parent;
  if (!node) throw new Error('the root page has no moving layer');
  return node;
}

/** The stack's own bottom card: the first card view the stack draws (the card whose style its animation sets). */
function bottomCardOf(tree: ReactTestInstance, rootLayer: ReactTestInstance, { rn }: Modules): ReactTestInstance {
  const cards = tree.findAll(
    (node) => node.type === rn.Animated.View && node !== rootLayer && 'needsOffscreenAlphaCompositing' in node.props,
  );
  return cards[0];
}

function layerLook(layer: ReactTestInstance, { rn }: Modules) {
  const style = rn.StyleSheet.flatten(valueNow(layer.props.style) as object) as Record<string, unknown>;
  return {
    opacity: style.opacity ?? 1,
    transform: style.transform ?? [],
    offscreenAlphaCompositing: Boolean(layer.props.needsOffscreenAlphaCompositing),
  };
}

describe('the root page under a page coming and going', () => {
  // Android 10 to 13 and 14 on have different default transitions, which the stack picks when it is first read.
  it.each<[number, PageKind]>([
    [29, 'page'],
    [29, 'dialog'],
    [29, 'fade'],
    [34, 'page'],
    [34, 'dialog'],
    [34, 'fade'],
  ])(
    'on Android API %i moves half-way through a %s push and back as the stack moves its own card under that page',
    async (version, kind) => {
      await jest.isolateModulesAsync(async () => {
        const rn = require('react-native') as Modules['rn'];
        Object.defineProperty(rn.Platform, 'Version', { get: () => version, configurable: true });
        const rntl = require('@testing-library/react-native/pure') as Modules['rntl'];
        // A copy of its own starts with the library's one-second waits: it takes the ceiling jest/afterEnv.js gives
        // every other test's waits, so a busy machine cannot fail a wait for an animation that does come.
        rntl.configure({ asyncUtilTimeout: 60_000 });
        const modules = { rn, rntl };
        const { AppProviders } = require('@platform/ui/AppProviders') as typeof import('@platform/ui/AppProviders');
        const { PageFrame } = require('@platform/ui/page/PageFrame') as typeof import('@platform/ui/page/PageFrame');
        const { Text } = require('@platform/ui/primitives/Text') as typeof import('@platform/ui/primitives/Text');
        const { defaultAppTheme } = require('@platform/ui/theme/theme') as typeof import('@platform/ui/theme/theme');
        const { AppNavigator } = require('./AppNavigator') as typeof import('./AppNavigator');
        const { useScreen } = require('@platform/ui/page/Screen') as typeof import('@platform/ui/page/Screen');
        const { Button } = require('react-native-paper') as typeof import('react-native-paper');

        function Home() {
          const screen = useScreen();
          const open = () =>
            void screen.push({
              kind,
              render: () => (
                <PageFrame title="Pushed page" variant={kind === 'dialog' ? 'dialog' : 'page'}>
                  <Text>Page body</Text>
                </PageFrame>
              ),
            });
          return (
            <>
              <Text>Home body</Text>
              <Button onPress={open}>Open</Button>
            </>
          );
        }
        const metrics = {
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        };
        const shown = rntl.render(
          <AppProviders theme={defaultAppTheme} initialMetrics={metrics}>
            <AppNavigator root={<Home />} />
          </AppProviders>,
        );
        try {
          // The stack is made first, with nothing over the root, so the push below animates as on the phone.
          rntl.fireEvent.press(shown.getByText('Open'));
          await shown.findByText('Page body', { includeHiddenElements: true });
          const rootLayer = rootLayerOf(shown.getByText('Home body', { includeHiddenElements: true }), modules);
          rntl.fireEvent.press(shown.getByLabelText(kind === 'dialog' ? 'Close' : 'Back'));
          await rntl.waitFor(() => expect(shown.queryByText('Page body', { includeHiddenElements: true })).toBeNull());
          const held = holdAnimationsHalfWay(modules);
          rntl.fireEvent.press(shown.getByText('Open'));
          await rntl.waitFor(() => expect(held.count).toBeGreaterThan(0));
          const card = bottomCardOf(shown.UNSAFE_root, rootLayer, modules);
          expect(layerLook(rootLayer, modules)).toEqual(layerLook(card, modules));
          // And on the way back, after the page has left the navigation state.
          jest.restoreAllMocks();
          const heldBack = holdAnimationsHalfWay(modules);
          rntl.fireEvent.press(shown.getByLabelText(kind === 'dialog' ? 'Close' : 'Back'));
          await rntl.waitFor(() => expect(heldBack.count).toBeGreaterThan(0));
          expect(layerLook(rootLayer, modules)).toEqual(layerLook(card, modules));
        } finally {
          jest.restoreAllMocks();
          shown.unmount();
        }
      });
    },
  );
});
