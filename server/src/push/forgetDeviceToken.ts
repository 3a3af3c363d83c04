import type { ParseSdk, PObject } from '../cloud/context';

const master = { useMasterKey: true };

/** Removes a token from the installations that hold it: nothing is sent to it again. */
export async function forgetDeviceToken(Parse: ParseSdk, token: string): Promise<void> {
  const rows: PObject[] = await new Parse.Query(Parse.Installation)
    .equalTo('deviceToken', token)
    .limit(100)
    .find(master);
  for (const row of rows) row.set('deviceToken', null);
  await Parse.Object.saveAll(rows, master);
}
