import { browserHistory } from '../addressBar/browserHistory';
import type { BackButtonAdapter } from './types';

// The browser's back button acts as Android's: walking back through the app's history
// entries is offered to the listeners as back presses (see the address bar's history mirror).
export const backButton: BackButtonAdapter = {
  addListener(listener) {
    return browserHistory()?.addBackListener(listener) ?? (() => undefined);
  },
};
