// The app's deployment settings, read from the environment. The phone builds bake them in
// (app.config.ts); the server hands them to the web app with each index.html.

/** The work the application stands on; CREDITS (a JSON list) replaces it. */
const shippedCredits = [
  { title: 'Icons by Ionicons', url: 'https://ionic.io/ionicons' },
  { title: 'Built with React Native', url: 'https://reactnative.dev' },
  { title: 'US postal code data from zipcodes', url: 'https://github.com/davglass/zipcodes' },
  { title: 'Imported posts through the reddit API', url: 'https://www.reddit.com/dev/api' },
];

function credits(value) {
  if (!value) return shippedCredits;
  let parsed;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error('CREDITS must be a JSON list of {"title", "url"} entries');
  }
  if (
    !Array.isArray(parsed) ||
    !parsed.every((entry) => typeof entry?.title === 'string' && typeof entry?.url === 'string')
  ) {
    throw new Error('CREDITS must be a JSON list of {"title", "url"} entries');
  }
  return parsed.map(({ title, url }) => ({ title, url }));
}

/** SERVER_URL names the public origin, with or without /parse. */
function serverURL(value) {
  if (!value) return '';
  return `${value.replace(/\/+$/, '').replace(/\/parse$/, '')}/parse`;
}

/**
 * The deployment settings of the app. `production` turns the developer menus off by default;
 * `productionAddresses` leaves unset addresses empty instead of the fictional stand-ins.
 */
function deploymentSettings(env, { production, productionAddresses }) {
  const address = (name, devDefault) => env[name] ?? (productionAddresses ? '' : devDefault);
  return {
    appID: env.APP_ID || 'corvenna',
    // Empty means "derive": on the web the page's origin + /parse, on a phone the dev machine.
    serverURL: serverURL(env.SERVER_URL),
    mixpanelToken: env.MIXPANEL_TOKEN ?? '',
    gcmSendId: env.GCM_SEND_ID ?? '',
    // Where the web app asks for reverse geocoding; empty means the page's own server.
    geocodeURL: env.GEOCODE_URL ?? '',
    dev: env.CORVENNA_DEV ? env.CORVENNA_DEV === '1' : !production,
    // the server hands its own key (made in development) to the page; see startServer.ts
    webPushPublicKey: env.VAPID_PUBLIC_KEY ?? '',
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
      credits: credits(env.CREDITS),
    },
  };
}

module.exports = { deploymentSettings };
