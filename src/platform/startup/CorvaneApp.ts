import type { ComponentType, ReactNode } from 'react';
import type { FontSource } from 'expo-font';
import { ApiClient, StoreCache } from '@platform/api/apiClient';
import type { Branding } from '@platform/api/appConfig';
import { buildConfigFromEnvironment, type BuildConfig } from '@platform/api/buildConfig';
import type { Engine } from '@platform/services/engine';
import { devicePrefsStore, type PrefsStore } from '@platform/core/prefsStore';
import type { AppTheme, Brightness } from '@platform/ui/theme/theme';
import { KeptColours, type ColourMemo } from '@platform/ui/theme/keptColours';

export type HomeFactory = (engine: Engine) => ReactNode;
/** The theme for a branding; what it works out at some cost it may keep in `memo` for later starts. */
export type ThemeFactory = (branding: Branding, brightness: Brightness, memo?: ColourMemo) => AppTheme;
export type Installer = (engine: Engine) => void;
/** The app's own providers: the root page and every page pushed over it are drawn inside them. */
export type PageProviders = ComponentType<{ children: ReactNode }>;
/** Starts the loads of the first screen as soon as the configuration is known, before anything is drawn. */
export type Prefetcher = (engine: Engine) => void;
/**
 * Starts, beside the configuration request, the loads the first screen draws that need nothing from the
 * configuration: their answers then come with it, and the first screen is drawn whole.
 */
export type EarlyPrefetcher = (api: ApiClient) => void;

export interface CorvaneAppParts {
  buildConfig: BuildConfig;
  api: ApiClient;
  home: HomeFactory;
  theme: ThemeFactory;
  install: Installer;
  store: PrefsStore;
  /** Typefaces the app's theme names, waited for before the app's first frame (for `fontWait` at most). */
  fonts?: Record<string, FontSource>;
  /** The longest the app's first frame waits for its typefaces, in milliseconds. */
  fontWait?: number;
  prefetch?: Prefetcher;
  early?: EarlyPrefetcher;
  providers?: PageProviders;
}

/**
 * How long the app waits for its typefaces before it is drawn in the system's face: the block period browsers give a
 * web font. They come from the app's own files, in well under that on any phone.
 */
export const FONT_WAIT_MS = 3000;

function NoProviders({ children }: { children: ReactNode }) {
  return children;
}

/** The root object: the process's one store and one API client, and the app's three parts. */
export class CorvaneApp {
  readonly buildConfig: BuildConfig;
  readonly api: ApiClient;
  readonly home: HomeFactory;
  readonly theme: ThemeFactory;
  readonly install: Installer;
  readonly store: PrefsStore;
  readonly fonts: Record<string, FontSource>;
  readonly fontWait: number;
  readonly prefetch: Prefetcher;
  readonly early: EarlyPrefetcher;
  readonly providers: PageProviders;
  /** The theme's worked-out colours from earlier starts. */
  readonly colours: KeptColours;

  constructor(parts: CorvaneAppParts) {
    this.buildConfig = parts.buildConfig;
    this.api = parts.api;
    this.home = parts.home;
    this.theme = parts.theme;
    this.install = parts.install;
    this.store = parts.store;
    this.fonts = parts.fonts ?? {};
    this.fontWait = parts.fontWait ?? FONT_WAIT_MS;
    this.prefetch = parts.prefetch ?? (() => undefined);
    this.early = parts.early ?? (() => undefined);
    this.providers = parts.providers ?? NoProviders;
    this.colours = new KeptColours(parts.store, parts.buildConfig.appKey);
  }

  /** Store, cache over it, client over the cache, from the build settings. */
  static fromEnvironment(
    home: HomeFactory,
    theme: ThemeFactory,
    install: Installer,
    options: {
      fonts?: Record<string, FontSource>;
      fontWait?: number;
      prefetch?: Prefetcher;
      early?: EarlyPrefetcher;
      providers?: PageProviders;
      buildConfig?: BuildConfig;
      store?: PrefsStore;
    } = {},
  ): CorvaneApp {
    const buildConfig = options.buildConfig ?? buildConfigFromEnvironment();
    const store = options.store ?? devicePrefsStore();
    // The cache's own index is named for the app key, like its entries.
    const cache = new StoreCache(store, { appKey: buildConfig.appKey });
    const api = new ApiClient({ baseUrl: buildConfig.baseUrl, appKey: buildConfig.appKey, cache });
    return new CorvaneApp({
      buildConfig,
      api,
      home,
      theme,
      install,
      store,
      fonts: options.fonts,
      fontWait: options.fontWait,
      prefetch: options.prefetch,
      early: options.early,
      providers: options.providers,
    });
  }
}
