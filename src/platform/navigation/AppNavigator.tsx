import { memo, startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { PieceBoundary } from '@platform/ui/lazy/PieceBoundary';
import { PlaceBoundary } from '@platform/ui/lazy/PlaceBoundary';
import { PageRegistryContext, ScreenScope, type ScreenNavigation } from '@platform/ui/page/Screen';
import { Covered } from './Covered';
import { GestureRoot } from './GestureRoot';
import { useDocumentTitle } from './documentTitle';
import { useInertLayer } from './inertLayer';
import { PageOnTopContext } from './pageOnTop';
import { PageRegistry } from '@platform/ui/page/pageRegistry';
import { fadesRoot, type RootMotion } from './rootMotion';
import { StackDoor } from './stackDoor';
import { PageStackPiece } from './stackPiece';
import { usePageSystemBars } from './systemBars';

// The stack is drawn again only when it changes itself: the root page's motion, which it reports, redraws this frame
// and must not redraw the stack (whose report would follow again).
const StackLayer = memo(PageStackPiece);

// Where the platform offers no idle callback the stack is made when the first page is pushed.
const idle = globalThis as {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The app's one navigation stack: the root page is always at the bottom and pushed pages stack above it.
 * The root page is drawn first, on its own; the stack over it is made once the device is idle after that (or at
 * once, when a page is pushed before), so setting it up costs the first frame nothing. The root page stays where
 * it is throughout: a new theme or text size, or the stack's arrival, redraws it without remounting.
 */
export function AppNavigator({ root, title }: { root: ReactNode; title?: string }) {
  const [registry] = useState(() => new PageRegistry());
  const [stackMade, setStackMade] = useState(false);
  const [door] = useState(() => new StackDoor(() => setStackMade(true)));
  const [rootOnTop, setRootOnTop] = useState(true);
  const [rootMotion, setRootMotion] = useState<RootMotion>(undefined);
  useEffect(() => {
    if (stackMade || !idle.requestIdleCallback) return undefined;
    const handle = idle.requestIdleCallback(() => startTransition(() => setStackMade(true)));
    return () => idle.cancelIdleCallback?.(handle);
  }, [stackMade]);
  const navigation = useMemo<ScreenNavigation>(
    () => ({ openPage: (id, kind) => door.push(id, kind), closeSelf: () => {} }),
    [door],
  );
  usePageSystemBars(rootOnTop, false);
  useDocumentTitle(title);
  const rootLayer = useInertLayer(!rootOnTop);
  const stackLayer = useInertLayer(rootOnTop);
  return (
    <PageRegistryContext.Provider value={registry}>
      {/* The root page grows a little as a page comes over it: it must not widen the document (mobile browsers zoom
          out for that), so the frame clips what leaves the screen. */}
      <GestureRoot style={styles.frame}>
        {/* Hidden from screen readers and touch while a page covers it, as the stack does with its own cards. */}
        <Animated.View
          ref={rootLayer}
          style={[styles.fill, rootMotion]}
          needsOffscreenAlphaCompositing={fadesRoot(rootMotion)}
          aria-hidden={!rootOnTop}
          pointerEvents={rootOnTop ? 'box-none' : 'none'}
          collapsable={false}
        >
          <Covered covered={!rootOnTop}>
            <PageOnTopContext.Provider value={rootOnTop}>
              <ScreenScope navigation={navigation}>
                <PlaceBoundary>{root}</PlaceBoundary>
              </ScreenScope>
            </PageOnTopContext.Provider>
          </Covered>
        </Animated.View>
        {stackMade && (
          <View ref={stackLayer} style={StyleSheet.absoluteFill} pointerEvents={rootOnTop ? 'none' : 'box-none'}>
            <PieceBoundary loading={null} failure={(retry) => <RetryOnPush door={door} retry={retry} />}>
              <StackLayer door={door} onRootOnTop={setRootOnTop} onRootMotion={setRootMotion} title={title} />
            </PieceBoundary>
          </View>
        )}
      </GestureRoot>
    </PageRegistryContext.Provider>
  );
}

/** The stack failed to draw: the next page pushed makes it again. */
function RetryOnPush({ door, retry }: { door: StackDoor; retry: () => void }) {
  useEffect(() => door.whenWaiting(retry), [door, retry]);
  return null;
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' }, fill: { flex: 1 } });
