/** The browser draws no launch screen of its own: nothing to hold or let go. */
export function releaseLaunchScreen(): void {}
