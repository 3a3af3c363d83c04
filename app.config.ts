import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be overridden from the environment;
// the defaults point at the local development server.
const env = process.env;
// `expo export` always sets NODE_ENV=production; CORVENNA_ENV names the deployment when given.
const isProduction = env.CORVENNA_ENV
  ? env.CORVENNA_ENV === 'production'
  : env.NODE_ENV === 'production';

// Deployment settings: the phone builds carry them; the web build gets them from the server
// that serves it, at run time, so one web build serves any deployment.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deploymentSettings } = require('./server/src/web/deploymentSettings.js') as {
  deploymentSettings: typeof import('./server/src/web/deploymentSettings').deploymentSettings;
};
const runtimeSettings = env.CORVENNA_RUNTIME_SETTINGS === '1';

// `expo export` always runs with NODE_ENV=production, so only CORVENNA_ENV marks a production
// build's addresses.
const deployment = () =>
  deploymentSettings(env, {
    production: isProduction,
    productionAddresses: env.CORVENNA_ENV === 'production',
  });

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Corvenna',
  slug: 'corvenna',
  scheme: 'corvenna',
  version: env.APP_VERSION_TEXT ?? '3.1.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.corvenna.app' },
  android: {
    package: 'com.corvenna.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  plugins: [...(config.plugins ?? []), 'expo-notifications'],
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', name: 'Corvenna' },
  extra: {
    fontFamily: env.FONT_FAMILY ?? '',
    ...(runtimeSettings ? {} : deployment()),
  },
});
