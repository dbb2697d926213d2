/*
 * Assembles the hotel app by handing the platform a function that builds the shell from an engine,
 * together with the theme, the module installer, fonts, prefetch hooks and page provider.
 */
import { createElement } from 'react';
import { CorvaneApp } from '@platform/startup/CorvaneApp';
import { installAdvancedModules } from '@hotel/features/advanced/installAdvancedModules';
import { jostFontFiles } from '@hotel/theme/fonts';
import { HotelShell } from './HotelShell';
import { HotelPages } from './routes';
import { prefetchFirstScreen, prefetchSections } from './sections';
import { hotelTheme } from '@hotel/theme/theme';

/**
 * Passed on as a function, so each call gives the current time and not the moment of start-up.
 */
const systemClock = () => new Date();

/** The hotel app on the platform: its shell with the system clock, its theme, its extensions. */
export function hotelApp(): CorvaneApp {
  return CorvaneApp.fromEnvironment(
    (engine) => createElement(HotelShell, { engine, clock: systemClock }),
    hotelTheme,
    installAdvancedModules,
    { fonts: jostFontFiles, prefetch: prefetchSections, early: prefetchFirstScreen, providers: HotelPages },
  );
}
