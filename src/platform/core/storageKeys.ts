// Every key the app writes to device storage is made here, so that each key's form is written once.

export const prefsKey = (appId: string): string => `prefs_${appId}`;
export const savedKey = (appId: string): string => `saved_${appId}`;
export const requestsKey = (appId: string): string => `requests_${appId}`;

/** Prefix of every response-cache entry of one app key. */
export const cachePrefix = (appKey: string): string => `api_${appKey}_`;
/** A response-cache entry: the request path as sent, "?" and the query as sent (possibly empty). */
export const cacheKey = (appKey: string, path: string, query: string): string =>
  `${cachePrefix(appKey)}${path}?${query}`;
/** One part of the response cache's record of its entries; each entry is listed in the part its key falls in. */
export const cacheIndexPartKey = (appKey: string, part: number): string => `apicache_index_${appKey}_${part}`;

export const memberTokenKey = (appKey: string): string => `member_token_${appKey}`;
export const memberProfileKey = (appKey: string): string => `member_profile_${appKey}`;

/** Colours the app's theme worked out from the branding, so that a later start reads them instead. */
export const keptColoursKey = (appKey: string): string => `theme_colours_${appKey}`;

/** When the hotel was last kept on the phone for offline use, and for which configuration. */
export const offlineFillKey = (appKey: string): string => `offline_fill_${appKey}`;
