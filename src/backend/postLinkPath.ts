/** The path and query key of the website's public post link, before the post id. */
export const postLinkPath = '/posts/?post=';
