// Stand-in until the settings module lands: then read the configured support address.
export const supportEmail = 'support@corvenna.app';
