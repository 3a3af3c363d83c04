/*
 * Builds the phone's linking, where web pages also open through the system.
 */
import { createLinking } from './createLinking';

export const linking = createLinking({ deliversLinks: true });
