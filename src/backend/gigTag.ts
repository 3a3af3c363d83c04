/** The tag of a gig's posts and news: its company name in lower case (empty without one). */
export function gigTag(companyName: string | undefined): string {
  return (companyName ?? '').toLowerCase();
}
