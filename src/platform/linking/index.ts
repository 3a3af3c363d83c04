import { createLinking } from './createLinking';

// In the browser the only link is the page's own address, read at start. (The library's
// web "url" event re-sends that address on every window message, which would reopen it.)
// Web pages open in a new tab, as the system browser opens them beside the app on a phone;
// the library would replace the app's own page.
export const linking = createLinking({
  deliversLinks: false,
  openWebPage: (url) => void window.open(url, '_blank', 'noopener'),
});
