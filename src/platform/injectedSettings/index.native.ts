import type { InjectedSettingsReader } from './types';

export type { InjectedSettings } from './types';

// A phone build carries its deployment settings from build time.
export const injectedSettings: InjectedSettingsReader = () => null;
