// Build-time values the widgets need. Stand-ins until the backend settings module exists:
// then read `fontFamily` and the graph address from there instead.

/** Font family of every text style; undefined means the platform's default font. */
export const fontFamily: string | undefined = undefined;

/**
 * Base address of the Facebook graph interface for profile pictures. In development our
 * server's stand-in answers at this path on the page's own origin.
 */
export const facebookGraphBaseURL = '/dev/facebook/graph';
