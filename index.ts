import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { hotelApp } from './src/hotel/app/hotelApp';
import { CorvaneRoot } from './src/platform/common/startup/CorvaneRoot';
import { checkNativeModules } from './src/platform/common/startup/nativeModules';

/** The program: check the build's native parts, make the root object, hand it to the toolkit. */
function main(): void {
  checkNativeModules();
  const app = hotelApp();
  registerRootComponent(() => createElement(CorvaneRoot, { app }));
}

main();
