import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be overridden from the environment;
// the defaults point at the local development server.
const env = process.env;
// `expo export` always sets NODE_ENV=production; CORVENNA_ENV names the deployment when given.
const isProduction = env.CORVENNA_ENV
  ? env.CORVENNA_ENV === 'production'
  : env.NODE_ENV === 'production';

// Deployment addresses: development builds get fictional stand-ins, production must supply them.
// `expo export` always runs with NODE_ENV=production, so only CORVENNA_ENV marks a production build.
const address = (name: string, devDefault: string): string =>
  env[name] ?? (env.CORVENNA_ENV === 'production' ? '' : devDefault);

function credits(): { title: string; url: string }[] {
  if (!env.CREDITS) return [];
  try {
    const parsed: unknown = JSON.parse(env.CREDITS);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    throw new Error('CREDITS must be a JSON list of {"title", "url"} entries');
  }
}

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
    appID: env.APP_ID ?? 'corvenna',
    // Empty means "derive": on the web the page's origin + /parse, on a phone the dev machine.
    serverURL: env.SERVER_URL ?? '',
    mixpanelToken: env.MIXPANEL_TOKEN ?? '',
    gcmSendId: env.GCM_SEND_ID ?? '',
    fontFamily: env.FONT_FAMILY ?? '',
    // Where the web build asks for reverse geocoding; empty means the page's own server.
    geocodeURL: env.GEOCODE_URL ?? '',
    dev: env.CORVENNA_DEV ? env.CORVENNA_DEV === '1' : !isProduction,
    addresses: {
      supportEmail: address('SUPPORT_EMAIL', 'support@corvenna.example'),
      loginCodeSender: address('LOGIN_CODE_FROM', 'login@corvenna.example'),
      website: address('WEBSITE_URL', 'https://corvenna.example'),
      androidStoreReview: address('ANDROID_REVIEW_URL', 'market://details?id=com.corvenna.app'),
      iosStoreReview: address(
        'IOS_REVIEW_URL',
        'itms-apps://itunes.apple.com/app/id0000000000?action=write-review',
      ),
      social: address('SOCIAL_URL', 'https://corvenna.example/community'),
      terms: address('TERMS_URL', 'https://corvenna.example/terms'),
      privacy: address('PRIVACY_URL', 'https://corvenna.example/privacy'),
      credits: credits(),
    },
  },
});
