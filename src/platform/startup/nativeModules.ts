import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeModules, Platform, TurboModuleRegistry } from 'react-native';

const EXPO_MODULES = ['ExpoSecureStore', 'ExpoImage', 'ExpoLinearGradient', 'ExpoFontLoader', 'ExpoSplashScreen'];
const REACT_NATIVE_MODULES = ['RNCAsyncStorage', 'KeyboardController'];

/** Names of the native modules the app uses that this build lacks (none on web, which has no native side). */
export function missingNativeModules(): string[] {
  if (Platform.OS === 'web') return [];
  const missing = EXPO_MODULES.filter((name) => requireOptionalNativeModule(name) == null);
  for (const name of REACT_NATIVE_MODULES) {
    const present = NativeModules[name] != null || TurboModuleRegistry.get(name) != null;
    if (!present) missing.push(name);
  }
  return missing;
}

/** A development build names what is missing; the app goes on either way, and a release says nothing. */
export function checkNativeModules(): void {
  const missing = missingNativeModules();
  if (__DEV__ && missing.length > 0) {
    console.warn(`Native modules missing from this build: ${missing.join(', ')}`);
  }
}
