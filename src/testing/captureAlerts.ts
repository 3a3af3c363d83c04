// Alert capture for component tests of any feature.
export * from '../account/testSupport/captureAlerts';
