/** Paged functions answer this many records a page. */
export const PAGE_SIZE = 50;
