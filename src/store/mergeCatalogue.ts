type Creators = Record<string, (...args: never[]) => unknown>;

/** The groups merged, or an error type naming a creator that two groups both define. */
export type Catalogue<
  Groups extends readonly Creators[],
  Seen = unknown,
> = Groups extends readonly [infer Head extends Creators, ...infer Rest extends readonly Creators[]]
  ? [keyof Head & keyof Seen] extends [never]
    ? Catalogue<Rest, Seen & Head>
    : { duplicateActionCreator: keyof Head & keyof Seen }
  : Seen;

/** Merges the creator groups into one flat namespace; a name defined twice fails the type-check and throws. */
export function mergeCatalogue<const Groups extends readonly Creators[]>(
  ...groups: Groups
): Catalogue<Groups> {
  const merged: Creators = {};
  for (const group of groups) {
    for (const name of Object.keys(group)) {
      if (name in merged) throw new Error(`Action creator "${name}" is defined twice`);
      merged[name] = group[name];
    }
  }
  return merged as Catalogue<Groups>;
}
