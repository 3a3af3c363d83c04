// Temporary: the configuration address until the backend branch lands.
export const loginCodeSender = 'login@corvenna.app';
