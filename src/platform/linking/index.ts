import { browserHistory } from '../addressBar/browserHistory';
import { createLinking } from './createLinking';

// In the browser the only link is the page's own address at load (the app's history entries
// change the address later). The library's web "url" event re-sends the address on every
// window message, which would reopen it. Web pages open in a new tab, as the system browser
// opens them beside the app on a phone; the library would replace the app's own page.
export const linking = createLinking({
  deliversLinks: false,
  startingLink: async () => browserHistory()?.startingAddress ?? null,
  openWebPage: (url) => void window.open(url, '_blank', 'noopener'),
});
