export interface DeploymentSettings {
  appID: string;
  serverURL: string;
  mixpanelToken: string;
  gcmSendId: string;
  geocodeURL: string;
  dev: boolean;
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

export function deploymentSettings(
  env: Record<string, string | undefined>,
  options: { production: boolean; productionAddresses: boolean },
): DeploymentSettings;
