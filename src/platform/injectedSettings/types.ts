import type { InjectedSettings } from './parseInjectedSettings';

export type { InjectedSettings } from './parseInjectedSettings';

/** The deployment settings the server handed the page, or null where none were handed. */
export type InjectedSettingsReader = () => InjectedSettings | null;
