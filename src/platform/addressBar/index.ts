/*
 * Passes the open pages and the reopen handler to the page's history mirror, and does nothing
 * outside a browser.
 */
import { browserHistory } from './browserHistory';
import type { AddressBarAdapter } from './types';

export const addressBar: AddressBarAdapter = {
  show: (pages) => browserHistory()?.show(pages),
  setReopenHandler: (handler) => browserHistory()?.setReopenHandler(handler),
};

export type { AddressBarPage } from './types';
