import { Platform } from 'react-native';

import { drawnFor } from './probe';

// The unit tests check the code the phone runs: a run under another platform's preset would test other branches and
// other files, and still pass.
describe('the unit test run', () => {
  it("takes Android's branches and Android's platform files", () => {
    expect(Platform.OS).toBe('android');
    expect(Platform.select({ android: 'android', ios: 'ios', native: 'native', default: 'web' })).toBe('android');
    expect(drawnFor).toBe('android');
  });
});
