import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PageRegistryContext, ScreenScope, type ScreenNavigation } from './Screen';
import { useAppTheme } from '../ui/theme';
import { Covered } from './Covered';
import { setNavigationBarButtons } from './navigationBar';
import { PageRegistry, type PageKind } from './pageRegistry';

type Routes = { root: undefined; page: { id: string }; dialog: { id: string }; fade: { id: string } };
const Stack = createStackNavigator<Routes>();

const RootContent = createContext<ReactNode>(null);

function scopeNavigation(navigation: StackScreenProps<Routes>['navigation']): ScreenNavigation {
  return {
    openPage: (id: string, kind: PageKind) => navigation.dispatch(StackActions.push(kind, { id })),
    closeSelf: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

/**
 * While its page is on top, the icons of the status bar and the navigation bar's buttons are light over a dark page
 * and dark over a light one, whatever the phone's own dark mode; the page that comes back on top when another closes
 * sets them again.
 */
function usePageSystemBars(focused: boolean, dark: boolean) {
  const theme = useAppTheme();
  const style = dark || theme.dark ? 'light' : 'dark';
  useEffect(() => {
    if (!focused) return;
    StatusBar.setStyle(style);
    setNavigationBarButtons(style);
  }, [focused, style]);
}

function RootPage({ navigation }: StackScreenProps<Routes, 'root'>) {
  const root = useContext(RootContent);
  const scope = useMemo(() => scopeNavigation(navigation), [navigation]);
  const focused = useIsFocused();
  usePageSystemBars(focused, false);
  return (
    <Covered covered={!focused}>
      <ScreenScope navigation={scope}>{root}</ScreenScope>
    </Covered>
  );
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
      <ScreenScope navigation={scope}>{entry.render()}</ScreenScope>
    </Covered>
  );
}

const linking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { root: '', page: 'page/:id', dialog: 'dialog/:id', fade: 'overlay/:id' } },
};

/**
 * The app's one navigation stack: `root` is always at the bottom and pushed pages stack above it.
 * The root content comes through context so a new theme or text size redraws it without remounting.
 */
export function AppNavigator({ root, title }: { root: ReactNode; title?: string }) {
  const theme = useAppTheme();
  const [registry] = useState(() => new PageRegistry());
  const navTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      dark: theme.dark,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.colors.primary,
        background: theme.colors.surface,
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
    <PageRegistryContext.Provider value={registry}>
      <RootContent.Provider value={root}>
        <NavigationContainer
          theme={navTheme}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: () => title ?? '' }}
        >
          {/* A page sliding in from off screen must not widen the document: mobile browsers zoom out for it. */}
          <View style={styles.clip}>
            <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: surface }}>
              <Stack.Screen name="root" component={RootPage} />
              <Stack.Screen name="page" component={PushedPage} options={{ animation: 'slide_from_right' }} />
              <Stack.Screen
                name="dialog"
                component={PushedPage}
                options={{ animation: 'slide_from_bottom', gestureDirection: 'vertical' }}
              />
              <Stack.Screen
                name="fade"
                component={PushedPage}
                options={{
                  presentation: 'transparentModal',
                  animation: 'fade',
                  cardStyle: { flex: 1, backgroundColor: 'transparent' },
                }}
              />
            </Stack.Navigator>
          </View>
        </NavigationContainer>
      </RootContent.Provider>
    </PageRegistryContext.Provider>
  );
}

const styles = StyleSheet.create({ clip: { flex: 1, overflow: 'hidden' } });
