// Temporary: the shared address rule until the session branch lands.
const atom = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const local = `(?:${atom}(?:\\.${atom})*|"[^\\n]+")`;
const domain =
  '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
const emailPattern = new RegExp(`^${local}@${domain}$`);

export const validEmail = (text: string): boolean => emailPattern.test(text);
