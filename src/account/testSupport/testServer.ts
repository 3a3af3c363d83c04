import { initializeBackend } from '../../backend';

/** The address of the server that jest's global set-up started, or undefined without one. */
export const testServerURL = process.env.CORVENNA_TEST_SERVER_URL || undefined;

/** `describe` when the test server runs, `describe.skip` otherwise. */
export const describeWithServer = testServerURL ? describe : describe.skip;

export function connectToTestServer(): void {
  initializeBackend({ appID: 'corvenna', serverURL: `${testServerURL}parse` });
}

/** Calls a cloud function as an anonymous client would, outside the app. */
export async function callCloudFunction(name: string, params: Record<string, unknown>) {
  const response = await fetch(`${testServerURL}parse/functions/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Parse-Application-Id': 'corvenna' },
    body: JSON.stringify(params),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The newest login code mailed to `address`, from the server's development outbox. */
export async function mailedLoginCode(address: string): Promise<string> {
  const response = await fetch(`${testServerURL}dev/outbox`);
  const mails = (await response.json()) as { to: string; text: string }[];
  const code = mails.find((mail) => mail.to === address)?.text.match(/\b\d{6}\b/)?.[0];
  if (!code) throw new Error(`no login code was mailed to ${address}`);
  return code;
}

let addresses = 0;

/** An address no other test uses, so that per-address limits never meet. */
export function freshAddress(label: string): string {
  addresses += 1;
  return `${label}.${Date.now()}.${addresses}@example.com`;
}
