/*
 * Checks the pure editing rules of the gig filter, the tests for active sections and the equality
 * of two filters. The cases are table rows: a starting filter goes through an edit and the result
 * is compared with an expected filter built by the same helpers. The rows keep three distinctions
 * apart: a selected option is a key with the value true, a deselected one has no key, and a
 * location of null differs from an empty text. Options the server has dropped get rows of their
 * own, because switching a section on removes them while switching it off leaves them in place.
 */
import {
  clearedFilter,
  hasActiveSection,
  isOptionSectionActive,
  locationFromPlace,
  switchLocation,
  switchOptions,
  toggleOption,
  trimmedForApply,
  typeLocation,
} from './filterEditing';
import { emptyFilter, filtersEqual, type JobsFilter, withQualifiedFirst } from './JobsFilter';

/**
 * Builds a filter that differs from the empty one only in its roles: roles('Driver') gives roles {
 * Driver: true }, and roles() equals the empty filter. Each call starts from a new emptyFilter(),
 * so the rows share no object.
 */
const roles = (...names: string[]): JobsFilter => ({
  ...emptyFilter(),
  roles: Object.fromEntries(names.map((n) => [n, true as const])),
});

// Options the server lists now; "Courier" was offered before and has been dropped.
const listed = ['Driver', 'Shopper'];

// A row holds its title, the filter before, the edit and the filter after. Edits are passed as
// functions so that one body can run calls with different arguments, including two switches in a
// row.
describe('editing rules', () => {
  it.each<[string, JobsFilter, (f: JobsFilter) => JobsFilter, JobsFilter]>([
    [
      'toggle adds an unselected option',
      roles(),
      (f) => toggleOption(f, 'roles', 'Driver'),
      roles('Driver'),
    ],
    [
      'toggle removes a selected option, leaving no false key',
      roles('Driver', 'Shopper'),
      (f) => toggleOption(f, 'roles', 'Driver'),
      roles('Shopper'),
    ],
    [
      'switching on selects exactly the listed options and drops a stale key',
      roles('Courier'),
      (f) => switchOptions(f, 'roles', listed, true),
      roles('Driver', 'Shopper'),
    ],
    [
      'switching off removes the listed options and keeps a stale key',
      roles('Courier', 'Driver'),
      (f) => switchOptions(f, 'roles', listed, false),
      roles('Courier'),
    ],
    [
      'off then on removes the stale key',
      roles('Courier', 'Driver'),
      (f) => switchOptions(switchOptions(f, 'roles', listed, false), 'roles', listed, true),
      roles('Driver', 'Shopper'),
    ],
    [
      'switching on with no options loaded selects nothing',
      roles(),
      (f) => switchOptions(f, 'roles', [], true),
      roles(),
    ],
    [
      'location on gives the empty text',
      roles('Driver'),
      (f) => switchLocation(f, true),
      { ...roles('Driver'), location: '' },
    ],
    [
      'location off gives none',
      { ...emptyFilter(), location: 'Austin' },
      (f) => switchLocation(f, false),
      emptyFilter(),
    ],
    [
      'typing sets the text as typed',
      emptyFilter(),
      (f) => typeLocation(f, ' Aus '),
      { ...emptyFilter(), location: ' Aus ' },
    ],
    [
      'a looked-up place gives locality and area',
      emptyFilter(),
      (f) => locationFromPlace(f, { locality: 'Austin', administrativeArea: 'TX' }),
      { ...emptyFilter(), location: 'Austin, TX' },
    ],
    [
      'clear gives the empty filter',
      { ...roles('Driver'), location: 'x' },
      () => clearedFilter(),
      emptyFilter(),
    ],
    [
      'apply trims the location, keeping inner blanks',
      { ...emptyFilter(), location: '  San  Jose, CA \n' },
      trimmedForApply,
      { ...emptyFilter(), location: 'San  Jose, CA' },
    ],
    [
      'apply keeps an empty location as the empty text',
      { ...emptyFilter(), location: '   ' },
      trimmedForApply,
      { ...emptyFilter(), location: '' },
    ],
  ])('%s', (_case, before, edit, after) => {
    // The filter is written out before the edit and again after it, because an edit that changed
    // its input in place could still return the right result. The screen and the store may hold
    // the same object, so the input has to stay as it was.
    const frozen = JSON.stringify(before);
    expect(edit(before)).toEqual(after);
    expect(JSON.stringify(before)).toBe(frozen);
  });
});

// The two booleans are the answer for the role section alone and for the filter as a whole. They
// differ in the last row, where an empty location text already counts as an active section
// although no role is selected.
describe('active sections', () => {
  it.each<[string, JobsFilter, boolean, boolean]>([
    ['nothing selected', emptyFilter(), false, false],
    ['a listed role', roles('Driver'), true, true],
    ['only a role no longer offered', roles('Courier'), false, false],
    ['location on with empty text', { ...emptyFilter(), location: '' }, false, true],
  ])('%s: role section %s, any section %s', (_case, filter, roleActive, anyActive) => {
    expect(isOptionSectionActive(filter, 'roles', listed)).toBe(roleActive);
    // The other two kinds list no options, so only a listed role or the location can make this
    // true.
    expect(hasActiveSection(filter, { roles: listed, requirements: [], jobTypes: [] })).toBe(
      anyActive,
    );
  });
});

describe('filtersEqual', () => {
  it.each<[string, JobsFilter, JobsFilter, boolean]>([
    ['same keys in another order', roles('Driver', 'Shopper'), roles('Shopper', 'Driver'), true],
    ['none against the empty text', emptyFilter(), { ...emptyFilter(), location: '' }, false],
    ['one more key', roles('Driver'), roles('Driver', 'Shopper'), false],
    ['same count, other keys', roles('Driver'), roles('Shopper'), false],
    [
      'the qualify-first order on against off',
      withQualifiedFirst(emptyFilter(), true),
      emptyFilter(),
      false,
    ],
    [
      'the order switched on and off again',
      withQualifiedFirst(withQualifiedFirst(roles('Driver'), true), false),
      roles('Driver'),
      true,
    ],
  ])('%s', (_case, a, b, equal) => {
    // Equality is asked both ways round. A comparison that walked only the keys of its first
    // filter would find Driver in both and call the "one more key" row equal one way, but not the
    // other.
    expect(filtersEqual(a, b)).toBe(equal);
    expect(filtersEqual(b, a)).toBe(equal);
  });
});

it('keeps the order off as an absent field, never false', () => {
  expect(withQualifiedFirst(withQualifiedFirst(emptyFilter(), true), false)).toEqual(emptyFilter());
  // The `in` check is needed besides toEqual, which treats a field set to undefined like an absent
  // one.
  expect('qualifiedFirst' in withQualifiedFirst(emptyFilter(), false)).toBe(false);
});
