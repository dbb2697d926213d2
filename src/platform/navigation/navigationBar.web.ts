/** A browser has no system navigation bar to style. */
export function setNavigationBarButtons(_style: 'light' | 'dark'): void {}
