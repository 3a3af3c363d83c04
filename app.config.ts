import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be overridden from the environment;
// the defaults point at the local development server.
const env = process.env;
const isProduction = env.NODE_ENV === 'production' || env.CORVENNA_ENV === 'production';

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
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', name: 'Corvenna' },
  extra: {
    appID: env.APP_ID ?? 'corvenna',
    // Empty means "derive": on the web the page's origin + /parse, on a phone the dev machine.
    serverURL: env.SERVER_URL ?? '',
    mixpanelToken: env.MIXPANEL_TOKEN ?? '',
    gcmSendId: env.GCM_SEND_ID ?? '',
    fontFamily: env.FONT_FAMILY ?? '',
    // Where the web build asks for reverse geocoding; empty means the page's own server.
    geocodeURL: env.GEOCODE_URL ?? '',
    dev: env.CORVENNA_DEV ? env.CORVENNA_DEV === '1' : !isProduction,
  },
});
