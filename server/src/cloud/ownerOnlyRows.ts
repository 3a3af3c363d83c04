import type { CloudContext, PObject } from './context';
import { triggers } from './hooks';

/**
 * Rows of the class are written by cloud code only (the master key), each for the user its
 * `user` field names, and only that user reads them: every save gets an owner-only ACL.
 */
export function keepRowsToTheirUser(ctx: CloudContext, className: string, refusal: string): void {
  const { Parse } = ctx;
  triggers(ctx).beforeSave(className, (request) => {
    const user = request.object.get('user') as PObject | undefined;
    if (!request.master || !user?.id)
      throw new Parse.Error(Parse.Error.OPERATION_FORBIDDEN, refusal);
    const acl = new Parse.ACL();
    acl.setReadAccess(user.id, true);
    request.object.setACL(acl);
  });
}
