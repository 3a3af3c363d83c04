// What a person can report, and the reasons they can give (the app offers them, the server takes them).

export const reportableKinds = ['post', 'comment'] as const;
export type ReportableKind = (typeof reportableKinds)[number];

export const reportReasons = [
  'Spam',
  'Abuse or harassment',
  'Off topic',
  'Something else',
] as const;

export type ReportReason = (typeof reportReasons)[number];
