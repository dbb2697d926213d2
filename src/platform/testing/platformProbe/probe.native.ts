/**
 * A run that resolves `./probe` here fails the platform test.
 */
export const drawnFor: string = 'native';
