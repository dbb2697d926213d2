import type { ConfigContext, ExpoConfig } from 'expo/config';

// Placeholder: finished with the project settings.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lagoon Court',
  slug: 'lagoon-court',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: { package: 'ng.lagooncourt.guest' },
  web: { bundler: 'metro', output: 'single' },
});
