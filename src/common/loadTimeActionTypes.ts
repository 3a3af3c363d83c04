export type LoadTimeAction = {
  type: 'LOADED_LIST_AT';
  /** The list's name in `listKeys`. */
  list: string;
  /** When its load succeeded, in ms since the epoch. */
  at: number;
};
