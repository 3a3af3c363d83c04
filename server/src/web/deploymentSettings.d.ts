/*
 * Gives TypeScript callers types for the JavaScript settings reader, which throws on a malformed
 * CREDITS.
 */
import type { DeploymentSettings } from '../../../shared/deploymentSettings';

export type { DeploymentSettings };

export function deploymentSettings(
  env: Record<string, string | undefined>,
  options: { production: boolean; productionAddresses: boolean },
): DeploymentSettings;
