export type ConfigAction = {
  type: 'LOADED_CONFIGS';
  /** The server's configuration record as received. */
  config: Record<string, unknown>;
};
