import { type ComponentType, type Context } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

// The gesture library's root, made of the library's own parts: its native root view, the context its handlers look
// for, and the native module's install on the first draw, as the library's root does. The library's root module
// comes with the library's event listener, whose module loads Reanimated (for the gestures' state on the UI thread)
// at once; taken from here, that waits until the first handler of the stack or the photo viewer is made, after the
// first frame. Whatever of the library loads first starts its listener (its index does so when it is evaluated).
/* eslint-disable @typescript-eslint/no-require-imports */
const RootViewContext = (
  require('react-native-gesture-handler/src/GestureHandlerRootViewContext') as { default: Context<boolean> }
).default;
const NativeRootView = (
  require('react-native-gesture-handler/src/specs/RNGestureHandlerRootViewNativeComponent') as {
    default: ComponentType<ViewProps>;
  }
).default;
const gestureModule = (
  require('react-native-gesture-handler/src/RNGestureHandlerModule') as { default: { install(): boolean } }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// Android's root is the library's native view, which takes the touches its handlers claim; elsewhere a plain view.
const RootView = Platform.OS === 'android' ? NativeRootView : View;

let installed = false;

// The library's root installs on its first draw too: that is when the new renderer is known to be running.
function installOnce(): void {
  if (installed) return;
  installed = true;
  gestureModule.install();
}

/**
 * The gesture library's root, above the root page and the stack alike: a gesture drawn in either finds it. The browser
 * has none of the phone's gesture code (`GestureRoot.web.tsx`).
 */
export function GestureRoot(props: ViewProps) {
  installOnce();
  return (
    <RootViewContext.Provider value>
      <RootView {...props} />
    </RootViewContext.Provider>
  );
}
