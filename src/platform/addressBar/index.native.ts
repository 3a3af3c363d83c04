import type { AddressBarAdapter } from './types';

// A phone has no address bar.
export const addressBar: AddressBarAdapter = {
  show: () => undefined,
  setReopenHandler: () => undefined,
};

export type { AddressBarPage } from './types';
