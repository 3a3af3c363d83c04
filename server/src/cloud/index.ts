/*
 * Wires the server's Parse hooks and cloud functions to one shared context. Control passes through
 * two wrappers: registerCloud hands registerAll to refuseDoubleTriggers, and registerAll hands the
 * whole list of registrations to registerSafeErrors. Each registration gets the same context
 * object, so all of them use one Parse SDK and one set of settings.
 */
import { registerArticles } from './articles';
import { registerCommunity } from './community';
import type { CloudContext } from './context';
import { registerDataExport } from './dataExport';
import { registerDeleteAccount } from './deleteAccount';
import { registerEmailLogin } from './emailLogin';
import { registerGigApplications } from './gigApplications';
import { registerHiddenItems } from './hiddenItems';
import { refuseDoubleTriggers } from './hooks';
import { registerInstallationRules } from './installationRules';
import { registerJobs } from './jobs';
import { registerModeration } from './moderation';
import { registerPrivateRelations } from './privateRelations';
import { registerProfile } from './profile';
import { registerPush } from './push';
import { registerRelationCleanup } from './relationCleanup';
import { registerReviews } from './reviews';
import { registerSafeErrors } from './safeErrors';
import { registerShifts } from './shifts';
import { registerUserActivity } from './userActivity';
import { registerUserRules } from './users';
import { registerWageStats } from './wageStats';

export function registerCloud(ctx: CloudContext): void {
  // Parse keeps one handler per class and trigger type, so a second beforeSave for the same class
  // would silently replace the first. Registrations therefore belong inside this callback.
  refuseDoubleTriggers(ctx.Parse, () => registerAll(ctx));
}

function registerAll(ctx: CloudContext): void {
  // A new registration goes inside this callback, next to the others, so that it is made under the
  // same error wrapper.
  registerSafeErrors(ctx, () => {
    registerHiddenItems(ctx);
    registerJobs(ctx);
    registerEmailLogin(ctx);
    registerReviews(ctx);
    registerWageStats(ctx);
    registerCommunity(ctx);
    registerArticles(ctx);
    registerUserRules(ctx);
    registerInstallationRules(ctx);
    registerProfile(ctx);
    registerUserActivity(ctx);
    registerPush(ctx);
    registerRelationCleanup(ctx);
    registerModeration(ctx);
    registerDeleteAccount(ctx);
    registerDataExport(ctx);
    registerGigApplications(ctx);
    registerShifts(ctx);
    registerPrivateRelations(ctx);
  });
}
