import { Fragment, startTransition, useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing } from '@hotel/theme/theme';
import type { Engine } from '@platform/services/engine';
import { Covered } from '@platform/navigation/Covered';
import { usePageOnTop } from '@platform/navigation/pageOnTop';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { PieceBoundary, PieceFailed } from '@platform/ui/lazy/PieceBoundary';
import { PlaceBoundary } from '@platform/ui/lazy/PlaceBoundary';
import { readableColumn } from '@platform/ui/theme/readableWidth';
import { ToolButton } from '@platform/ui/primitives/ToolButton';
import { useScreen } from '@platform/ui/page/Screen';
import { keepForOffline, offlineFillOf } from '@platform/offline/keepForOffline';
import { Text } from '@platform/ui/primitives/Text';
import { useTextScale } from '@platform/ui/theme/textScale';
import { useAppTheme } from '@platform/ui/theme/theme';
import { pickStayDates } from '@hotel/features/rooms/pickStayDates';
import { StayTools } from '@hotel/features/rooms/stayTools';
import { hotelKeptOffline } from './keptOffline';
import { SearchScreen } from './pieces';
import { SECTION_NAMES, SECTION_SCREENS } from './sections';
import { ShellMenu } from './ShellMenu';
import { ShellTitle } from './ShellTitle';

export interface HotelShellProps {
  engine: Engine;
  clock: () => Date;
  /** The section screens; the app's own unless a caller (a test) gives others. */
  sections?: typeof SECTION_SCREENS;
}

/** The index of the section called exactly `name`; any other name is Home. */
export function sectionIndexFor(name: string): number {
  return Math.min(SECTION_NAMES.length - 1, Math.max(0, (SECTION_NAMES as readonly string[]).indexOf(name)));
}

// Top-bar hooks are plain functions with no id of their own; a stable id per function keeps React's keys.
const hookIds = new WeakMap<object, number>();
let nextHookId = 0;
function hookKey(hook: object): number {
  let id = hookIds.get(hook);
  if (id === undefined) {
    nextHookId += 1;
    id = nextHookId;
    hookIds.set(hook, id);
  }
  return id;
}

/** The hotel's root screen: fixed top bar over five sections that all stay alive. */
export function HotelShell({ engine, clock, sections = SECTION_SCREENS }: HotelShellProps) {
  // Once, when the shell's state is made; a StayTools registered earlier stays in force.
  useState(() => engine.service(StayTools, () => new StayTools(clock, pickStayDates)));
  const [sectionIndex, setSectionIndex] = useState(0);
  // Every section shown so far. One the guest has seen stays made from then on, hidden or not, even while the
  // others are still to be made: it keeps what the guest did there, and its first loads are not sent again.
  const [everShown, setEverShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = useCallback((index: number) => {
    setSectionIndex(index);
    setEverShown((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  }, []);
  const goTo = useCallback((name: string) => show(sectionIndexFor(name)), [show]);
  useBackToHome(sectionIndex !== 0, show);
  const [othersMade, onFirstSettled, firstSettled] = useOthersOnceSettled();
  useKeptOffline(engine, firstSettled);
  const screen = useScreen();
  const theme = useAppTheme();
  const textScale = useTextScale();
  const insets = useSafeAreaInsets();

  const openSearch = () =>
    void screen.push({
      render: () => (
        <PieceBoundary
          failure={(retry) => (
            <PageFrame>
              <PieceFailed onRetry={retry} />
            </PageFrame>
          )}
        >
          <SearchScreen engine={engine} />
        </PieceBoundary>
      ),
    });
  const openMenu = () =>
    void screen.push({
      kind: 'fade',
      dark: true,
      render: () => <ShellMenu contact={engine.config.contact} onPick={show} />,
    });

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.bar, readableColumn, { paddingTop: insets.top, backgroundColor: theme.colors.surface }]}>
        <View style={styles.title}>
          <ShellTitle name={engine.config.appName} />
        </View>
        <ToolButton icon="search" label="Search" color={theme.colors.onSurface} onPress={openSearch} />
        {engine.hooks.appBarActions.map((hook) => (
          <Fragment key={hookKey(hook)}>{hook(screen, engine)}</Fragment>
        ))}
        <TouchableRipple onPress={openMenu} accessibilityRole="button" style={styles.menu}>
          <Text style={[menuLabel(textScale), { color: theme.colors.onSurface }]}>MENU</Text>
        </TouchableRipple>
      </View>
      <View style={[styles.fill, readableColumn]}>
        {SECTION_NAMES.map((name, index) => {
          const shown = index === sectionIndex;
          if (!othersMade && !everShown.has(index)) return null;
          const Section = sections[name];
          return (
            <View
              key={name}
              style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!shown}
              aria-hidden={!shown}
              testID={`section-${name}`}
            >
              <Covered covered={!shown}>
                {/* A fault in one section leaves the other four and the top bar working. */}
                <PlaceBoundary>
                  <Section engine={engine} goTo={goTo} onSettled={index === 0 ? onFirstSettled : undefined} />
                </PlaceBoundary>
              </Covered>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The back action at the shell's root: from a section other than Home it goes to Home. On Home nothing is added, so
 * the phone's own handling leaves the app. Pages above the shell are closed by the stack, so this listens only while
 * the shell is the top page.
 */
function useBackToHome(awayFromHome: boolean, show: (index: number) => void): void {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop || !awayFromHome) return undefined;
    const listening = BackHandler.addEventListener('hardwareBackPress', () => {
      show(0);
      return true;
    });
    return () => listening.remove();
  }, [onTop, awayFromHome, show]);
}

/** The longest the hidden sections wait for the first one to settle (a slow or stalled feed). */
export const OTHERS_AT_LATEST_MS = 2000;

/**
 * Whether the hidden sections are made yet, and the first section's report that it shows its content. The guest's
 * first screen is drawn, and its feed taken in, without sharing the device with the four screens behind it; those
 * are made next, as interruptible work, and take the answers of the first loads the app sent as it started. A
 * section the guest opens before that is made at once, being shown, and kept.
 */
function useOthersOnceSettled(): [boolean, () => void, boolean] {
  const [made, setMade] = useState(false);
  const [settled, setSettled] = useState(false);
  const onSettled = useCallback(() => setSettled(true), []);
  useEffect(() => {
    if (made) return undefined;
    const makeOthers = () => startTransition(() => setMade(true));
    if (settled) {
      // After the frame that shows the first content, so it is painted first.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(makeOthers, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
      };
    }
    const timer = setTimeout(makeOthers, OTHERS_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [made, settled]);
  return [made, onSettled, settled];
}

/**
 * Once Home has settled, the hotel is kept on the phone for offline use (on an unmetered connection, when the device
 * and the screens are still); leaving the shell ends it.
 */
function useKeptOffline(engine: Engine, homeSettled: boolean): void {
  useEffect(() => {
    if (homeSettled) void keepForOffline(engine, hotelKeptOffline);
  }, [engine, homeSettled]);
  useEffect(() => () => offlineFillOf(engine).cancel(), [engine]);
}

/** The menu label's size at the default text size, and the most it grows with the app's text scale. */
const MENU_LABEL = { fontSize: 12, letterSpacing: 4, fontWeight: '500' as const };
const MENU_MAX_SCALE = 1.25;

/**
 * The menu label grows with the text size only up to a cap: every pixel it takes is taken from the hotel's name
 * beside it, which must never end up drawn smaller than the controls. The app's Text applies the scale itself, so
 * the style is given at the share of it that brings the label to the capped size.
 */
function menuLabel(scale: number) {
  const share = Math.min(scale, MENU_MAX_SCALE) / scale;
  return { ...MENU_LABEL, fontSize: MENU_LABEL.fontSize * share, letterSpacing: MENU_LABEL.letterSpacing * share };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingLeft: spacing.md,
    paddingRight: spacing.xxs,
  },
  title: { flex: 1, marginRight: spacing.xxs, justifyContent: 'center' },
  menu: { minHeight: 48, paddingHorizontal: spacing.sm, justifyContent: 'center' },
  // Hidden sections keep their layout (and so their scroll places) under the shown one.
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
