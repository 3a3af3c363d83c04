import { z } from 'zod';

const text = z.string();

// The server's deployment settings for the web app, as it writes them into index.html.
const injectedSettingsSchema = z.object({
  appID: text.min(1),
  serverURL: text,
  mixpanelToken: text,
  gcmSendId: text,
  geocodeURL: text,
  dev: z.boolean(),
  addresses: z.object({
    supportEmail: text,
    loginCodeSender: text,
    website: text,
    androidStoreReview: text,
    iosStoreReview: text,
    social: text,
    terms: text,
    privacy: text,
    credits: z.array(z.object({ title: text, url: text })),
  }),
});

export type InjectedSettings = z.infer<typeof injectedSettingsSchema>;

/** The settings read from the page, or what is wrong with them. */
export function parseInjectedSettings(
  source: string,
): { settings: InjectedSettings } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    return { error: 'they are not JSON' };
  }
  const checked = injectedSettingsSchema.safeParse(value);
  if (checked.success) return { settings: checked.data };
  const issue = checked.error.issues[0];
  return { error: `${issue.path.join('.') || 'the record'}: ${issue.message}` };
}
