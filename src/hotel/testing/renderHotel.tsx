import type { ReactElement } from 'react';
import { renderWithApp, type RenderWithAppOptions } from '@platform/testing/renderWithApp';
import { HotelPages } from '@hotel/app/routes';

/** Renders as `renderWithApp` does, with the hotel's record pages around the navigator as in the app. */
export function renderHotel(ui: ReactElement, options: RenderWithAppOptions = {}) {
  return renderWithApp(ui, { ...options, providers: HotelPages });
}
