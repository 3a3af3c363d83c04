import { mergeCatalogue } from './mergeCatalogue';

describe('mergeCatalogue', () => {
  it('merges groups into one namespace', () => {
    const merged = mergeCatalogue({ a: () => 1 }, { b: () => 2 });
    expect(merged.a()).toBe(1);
    expect(merged.b()).toBe(2);
  });

  it('refuses a name given twice', () => {
    // @ts-expect-error the type of a duplicate name is an error type
    const make = (): { a: () => number } => mergeCatalogue({ a: () => 1 }, { a: () => 2 });
    expect(make).toThrow('Action creator "a" is defined twice');
  });
});
