/**
 * The platform test passes only when `./probe` resolves to this value.
 */
export const drawnFor: string = 'android';
