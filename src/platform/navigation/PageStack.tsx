import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  useNavigationState,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  useCardAnimation,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PageRegistryContext, ScreenScope, type ScreenNavigation } from '@platform/ui/page/Screen';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { PieceFailed } from '@platform/ui/lazy/PieceBoundary';
import { PlaceBoundary } from '@platform/ui/lazy/PlaceBoundary';
import { useAppTheme } from '@platform/ui/theme/theme';
import { Covered } from './Covered';
import { PageOnTopContext } from './pageOnTop';
import type { PageKind } from '@platform/ui/page/pageRegistry';
import type { RootMotion } from './rootMotion';
import type { StackDoor } from './stackDoor';
import { usePageSystemBars } from './systemBars';

type Routes = { root: undefined; page: { id: string }; dialog: { id: string }; fade: { id: string } };
const Stack = createStackNavigator<Routes>();

/** What the root page is told by its card in the stack. */
interface RootReport {
  onRootOnTop: (onTop: boolean) => void;
  onRootMotion: (motion: RootMotion) => void;
}

const RootReportContext = createContext<RootReport>({ onRootOnTop: () => {}, onRootMotion: () => {} });

function scopeNavigation(navigation: StackScreenProps<Routes>['navigation']): ScreenNavigation {
  return {
    openPage: (id: string, kind: PageKind) => navigation.dispatch(StackActions.push(kind, { id })),
    closeSelf: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

const clear = { flex: 1, backgroundColor: 'transparent' };

/** How each kind of page comes in. */
const pageOptions = {
  page: { animation: 'slide_from_right' },
  dialog: { animation: 'slide_from_bottom', gestureDirection: 'vertical' },
  fade: { presentation: 'transparentModal', animation: 'fade', cardStyle: clear },
} as const satisfies Record<PageKind, StackNavigationOptions>;

// A card under another moves by the transition of the page that comes over it, as the stack has it, so the two move
// as one; over a see-through page it keeps its own, the platform's default, which moves nothing while the card is
// covered only by such a page. The presets named by each kind's `animation` above.
const motionUnder: Record<PageKind, StackCardStyleInterpolator> = {
  page: TransitionPresets.SlideFromRightIOS.cardStyleInterpolator,
  dialog: TransitionPresets.BottomSheetAndroid.cardStyleInterpolator,
  fade: TransitionPresets.DefaultTransition.cardStyleInterpolator,
};

/** The stack's bottom card: empty and clear, over the root page drawn beneath the stack. Tells whether it is on top. */
function RootCard() {
  const { onRootOnTop, onRootMotion } = useContext(RootReportContext);
  const focused = useIsFocused();
  useEffect(() => onRootOnTop(focused), [onRootOnTop, focused]);
  // The page over the root leaves the navigation state as its closing motion begins: the root goes on moving by that
  // page's transition until it is back in place.
  const above = useNavigationState((state) => state.routes[1]?.name as PageKind | undefined);
  const [under, setUnder] = useState<PageKind>('fade');
  if (above && above !== under) setUnder(above);
  // The stack moves its bottom card as a page comes over it: the same motion, worked out from the same animation, is
  // handed to the root page drawn beneath.
  const animation = useCardAnimation();
  const motion = useMemo(() => motionUnder[under](animation).cardStyle, [animation, under]);
  useEffect(() => onRootMotion(motion), [onRootMotion, motion]);
  return null;
}

function PushedPage({ navigation, route }: StackScreenProps<Routes, PageKind>) {
  const registry = useContext(PageRegistryContext);
  const id = route.params?.id;
  const entry = id ? registry?.get(id) : undefined;
  const scope = useMemo(() => scopeNavigation(navigation), [navigation]);
  useEffect(() => {
    // A page restored from the browser's history has no live content any more.
    if (!entry) {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace('root'));
      return;
    }
    return () => registry?.finish(id);
  }, [entry, id, navigation, registry]);
  const focused = useIsFocused();
  const [failed, setFailed] = useState(false);
  usePageSystemBars(focused, (entry?.dark ?? false) && !failed);
  if (!entry) return null;
  return (
    <Covered covered={!focused}>
      <PageOnTopContext.Provider value={focused}>
        <ScreenScope navigation={scope}>
          <PlaceBoundary
            failure={(retry) => (
              <PageFailed variant={entry.kind === 'dialog' ? 'dialog' : 'page'} onRetry={retry} onShown={setFailed} />
            )}
          >
            <PageBody render={entry.render} />
          </PlaceBoundary>
        </ScreenScope>
      </PageOnTopContext.Provider>
    </Covered>
  );
}

interface PageFailedProps {
  variant: 'page' | 'dialog';
  onRetry: () => void;
  /** Told true while the failure is shown, false once it has gone. */
  onShown: (shown: boolean) => void;
}

/**
 * A page that failed to draw says so under a bar whose control still closes it, on the theme's own page, where the
 * message reads as it does everywhere else: a page drawn dark for photos has no colours for it.
 */
function PageFailed({ variant, onRetry, onShown }: PageFailedProps) {
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return (
    <PageFrame variant={variant}>
      <PieceFailed onRetry={onRetry} />
    </PageFrame>
  );
}

/** A page's content, made inside its boundary so that a fault in making it stays in the page. */
function PageBody({ render }: { render: () => ReactNode }) {
  return render();
}

const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { root: '', page: 'page/:id', dialog: 'dialog/:id', fade: 'overlay/:id' } },
};

export interface PageStackProps {
  door: StackDoor;
  /** Told whether the root page is on top each time that changes. */
  onRootOnTop: (onTop: boolean) => void;
  /** Told the style that moves the root page with the stack's bottom card, each time that changes. */
  onRootMotion: (motion: RootMotion) => void;
  title?: string;
}

/**
 * The pages pushed above the root page. The root page itself is drawn under the stack, not in it, so the first frame
 * needs no navigator and the stack can be made later without the root page being made again.
 */
export function PageStack({ door, onRootOnTop, onRootMotion, title }: PageStackProps) {
  const report = useMemo(() => ({ onRootOnTop, onRootMotion }), [onRootOnTop, onRootMotion]);
  const theme = useAppTheme();
  const [navigation] = useState(() => createNavigationContainerRef<Routes>());
  useEffect(() => {
    const attach = () => door.attach((id, kind) => navigation.dispatch(StackActions.push(kind, { id })));
    // Here, after the container's own effects: on the web those record the page the browser's history starts from,
    // and a page pushed before that would be taken for it, leaving no entry to go back to.
    if (navigation.isReady()) return attach();
    let detach: (() => void) | undefined;
    const stop = navigation.addListener('ready', () => {
      detach = attach();
    });
    return () => {
      stop();
      detach?.();
    };
  }, [door, navigation]);
  const navTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: theme.dark,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.colors.primary,
        // The root page shows through wherever no pushed page is drawn.
        background: 'transparent',
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.colors.outlineVariant,
      },
    }),
    [theme],
  );
  // Pages fill the screen and scroll inside it, so a bar fixed under a page's body stays in view.
  const surface = { flex: 1, backgroundColor: theme.colors.surface };
  return (
    <NavigationContainer
      ref={navigation}
      theme={navTheme}
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{ formatter: () => title ?? '' }}
    >
      <RootReportContext.Provider value={report}>
        {/* A page sliding in from off screen must not widen the document: mobile browsers zoom out for it. */}
        <View style={styles.clip}>
          <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: surface }}>
            <Stack.Screen name="root" component={RootCard} options={{ cardStyle: clear }} />
            <Stack.Screen name="page" component={PushedPage} options={pageOptions.page} />
            <Stack.Screen name="dialog" component={PushedPage} options={pageOptions.dialog} />
            <Stack.Screen name="fade" component={PushedPage} options={pageOptions.fade} />
          </Stack.Navigator>
        </View>
      </RootReportContext.Provider>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
