import type { CloudContext } from './context';
import { Params } from './params';

const master = { useMasterKey: true };

export interface TestPush {
  to: string;
  title: string;
  body: string;
  url?: string;
  date: string;
}

/** Test pushes kept for the development push delivery (GET /dev/push). */
export const testPushes: TestPush[] = [];

export function registerPush(ctx: CloudContext): void {
  const { Parse } = ctx;

  Parse.Cloud.define(
    'test_push',
    async (request) => {
      const user = request.user!;
      if (ctx.production) {
        const admin = await new Parse.Query(Parse.Role)
          .equalTo('name', 'admin')
          .equalTo('users', user)
          .first(master);
        if (!admin)
          throw new Parse.Error(
            Parse.Error.OPERATION_FORBIDDEN,
            'Test pushes are for admins only.',
          );
      }
      const raw = new Params(ctx, request.params).string('url', { max: 500, optional: true });
      const url = raw === 'link' ? 'corvenna://jobs' : raw;
      const push: TestPush = {
        to: user.id as string,
        title: 'Test notification',
        body: 'This is a test push from Corvenna.',
        url,
        date: new Date().toISOString(),
      };
      testPushes.unshift(push);
      if (testPushes.length > 200) testPushes.length = 200;
      return { queued: true };
    },
    { requireUser: true },
  );
}
