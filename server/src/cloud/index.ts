import type { CloudContext } from './context';
import { registerJobs } from './jobs';
import { registerEmailLogin } from './emailLogin';
import { registerReviews } from './reviews';
import { registerWageStats } from './wageStats';
import { registerCommunity } from './community';
import { registerArticles } from './articles';
import { registerUserRules } from './users';
import { registerInstallationRules } from './installationRules';
import { registerProfile } from './profile';
import { registerUserActivity } from './userActivity';
import { registerPush } from './push';
import { registerSafeErrors } from './safeErrors';
import { registerRelationCleanup } from './relationCleanup';
import { registerModeration } from './moderation';
import { registerDeleteAccount } from './deleteAccount';
import { refuseDoubleTriggers } from './hooks';
import { registerPrivateRelations } from './privateRelations';

export function registerCloud(ctx: CloudContext): void {
  refuseDoubleTriggers(ctx.Parse, () => registerAll(ctx));
}

function registerAll(ctx: CloudContext): void {
  registerSafeErrors(ctx, () => {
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
    registerPrivateRelations(ctx);
  });
}
