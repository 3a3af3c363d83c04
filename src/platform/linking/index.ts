import { createLinking } from './createLinking';

// In the browser the only link is the page's own address, read at start. (The library's
// web "url" event re-sends that address on every window message, which would reopen it.)
export const linking = createLinking({ deliversLinks: false });
