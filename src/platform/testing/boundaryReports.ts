/**
 * React reports on the console each failure an error boundary catches. In a test file whose failures are caught on
 * purpose, those reports are expected, and only those: everything else still reaches the console.
 */
export function expectBoundaryReports(): void {
  const realError = console.error;
  let reported: jest.SpyInstance | undefined;
  beforeEach(() => {
    reported = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.some((a) => typeof a === 'string' && a.startsWith('The above error occurred'))) realError(...args);
    });
  });
  afterEach(() => reported?.mockRestore());
}
