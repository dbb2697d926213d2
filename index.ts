// First, before any other module is read: see the module.
import './src/hotel/theme/fontsFirst';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { hotelApp } from './src/hotel/app/hotelApp';
import { CorvaneRoot } from './src/platform/startup/CorvaneRoot';
import { checkNativeModules } from './src/platform/startup/nativeModules';
import { CorvaneAppState } from './src/platform/startup/startupState';

/**
 * The program: check the build's native parts, make the root object, ask for the configuration at once (it
 * travels while the toolkit sets up its first frame), hand both to the toolkit. The typefaces were asked for before
 * all of this, by the first import.
 */
function main(): void {
  checkNativeModules();
  const app = hotelApp();
  const startup = new CorvaneAppState(app);
  startup.begin();
  registerRootComponent(() => createElement(CorvaneRoot, { app, startup }));
}

main();
