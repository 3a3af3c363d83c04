/** The reasons a person can give when reporting a post or comment (the server takes these). */
export const reportReasons = [
  'Spam',
  'Abuse or harassment',
  'Off topic',
  'Something else',
] as const;

export type ReportReason = (typeof reportReasons)[number];
