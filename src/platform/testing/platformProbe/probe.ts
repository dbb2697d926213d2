// Which of a module's platform files the test run picks: Android's, before the shared native one or the web's.
export const drawnFor: string = 'web';
