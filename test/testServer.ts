import { APP_ID, serverRoot } from './serverTestSession';

export {
  connectToTestServer,
  freshEmail as freshAddress,
  latestLoginCode as mailedLoginCode,
  settleRequests,
} from './serverTestSession';

/** `describe` when jest's global set-up started the test server, `describe.skip` otherwise. */
export const describeWithServer = process.env.CORVENNA_TEST_SERVER_URL ? describe : describe.skip;

/** Calls a cloud function as an anonymous client would, outside the app. */
export async function callCloudFunction(name: string, params: Record<string, unknown>) {
  const response = await fetch(`${serverRoot()}parse/functions/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Parse-Application-Id': APP_ID },
    body: JSON.stringify(params),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
