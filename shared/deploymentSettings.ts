/** The settings a server hands the web app at run time (written into index.html). */
export interface DeploymentSettings {
  appID: string;
  serverURL: string;
  mixpanelToken: string;
  gcmSendId: string;
  geocodeURL: string;
  dev: boolean;
  /** The server's VAPID public key (base64url) for browsers' push subscriptions; empty: none. */
  webPushPublicKey: string;
  addresses: {
    supportEmail: string;
    loginCodeSender: string;
    website: string;
    androidStoreReview: string;
    iosStoreReview: string;
    social: string;
    terms: string;
    privacy: string;
    credits: { title: string; url: string }[];
  };
}
