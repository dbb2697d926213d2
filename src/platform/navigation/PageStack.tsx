import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  useCardAnimation,
  type StackScreenProps,
} from '@react-navigation/stack';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PageRegistryContext, ScreenScope, type ScreenNavigation } from './Screen';
import { PageFrame } from '../ui/PageFrame';
import { PieceFailed } from '../ui/PieceBoundary';
import { PlaceBoundary } from '../ui/PlaceBoundary';
import { useAppTheme } from '../ui/theme';
import { Covered } from './Covered';
import { PageOnTopContext } from './pageOnTop';
import type { PageKind } from './pageRegistry';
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

/** The stack's bottom card: empty and clear, over the root page drawn beneath the stack. Tells whether it is on top. */
function RootCard() {
  const { onRootOnTop, onRootMotion } = useContext(RootReportContext);
  const focused = useIsFocused();
  useEffect(() => onRootOnTop(focused), [onRootOnTop, focused]);
  // The stack moves its bottom card as a page comes over it (on the phone it slides aside and fades as the page
  // slides in): the same motion, worked out from the same animation, is handed to the root page drawn beneath.
  const animation = useCardAnimation();
  const motion = useMemo(
    () => TransitionPresets.DefaultTransition.cardStyleInterpolator(animation).cardStyle,
    [animation],
  );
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
  usePageSystemBars(focused, entry?.dark ?? false);
  if (!entry) return null;
  return (
    <Covered covered={!focused}>
      <PageOnTopContext.Provider value={focused}>
        <ScreenScope navigation={scope}>
          {/* A page that fails to draw says so under a bar whose back control still closes it. */}
          <PlaceBoundary
            failure={(retry) => (
              <PageFrame dark={entry.dark}>
                <PieceFailed onRetry={retry} />
              </PageFrame>
            )}
          >
            <PageBody render={entry.render} />
          </PlaceBoundary>
        </ScreenScope>
      </PageOnTopContext.Provider>
    </Covered>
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

const clear = { flex: 1, backgroundColor: 'transparent' };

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
            <Stack.Screen name="page" component={PushedPage} options={{ animation: 'slide_from_right' }} />
            <Stack.Screen
              name="dialog"
              component={PushedPage}
              options={{ animation: 'slide_from_bottom', gestureDirection: 'vertical' }}
            />
            <Stack.Screen
              name="fade"
              component={PushedPage}
              options={{ presentation: 'transparentModal', animation: 'fade', cardStyle: clear }}
            />
          </Stack.Navigator>
        </View>
      </RootReportContext.Provider>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
