/*
 * Runs the generated pre-fill script inside jsdom pages and reads back what the fields hold. The
 * cases cover which fields are recognised, how names and birth dates are put together, how unusual
 * characters in a name are carried into the script, and which elements are left alone. A base
 * profile supplies the values, and each case overrides the parts it is about.
 */
import { JSDOM } from 'jsdom';

import { buildPrefillScript } from './buildPrefillScript';
import type { PrefillProfile } from './prefillFields';

const profile = (over: Partial<PrefillProfile> = {}): PrefillProfile => ({
  name: 'Mary Ann Smith',
  email: 'mary@example.com',
  phoneNumber: '5125550100',
  city: 'Austin',
  postalCode: '78701',
  birthMonth: '4',
  birthDay: '9',
  birthYear: '1990',
  ...over,
});

/** Runs the script in a page and returns the values of its named fields. */
function fill(body: string, who: PrefillProfile): Record<string, string> {
  // "outside-only" lets the test call the window's eval while scripts in the page's own markup do
  // not run.
  const dom = new JSDOM(`<!doctype html><body>${body}</body>`, { runScripts: 'outside-only' });
  dom.window.eval(buildPrefillScript(who));
  const values: Record<string, string> = {};
  for (const el of dom.window.document.querySelectorAll<HTMLInputElement>('input, select')) {
    // Each value is filed under the field's name, else its id, else its placeholder; fields
    // sharing a key would overwrite one another in the result.
    values[el.getAttribute('name') || el.id || el.getAttribute('placeholder') || '?'] = el.value;
  }
  return values;
}

/**
 * Every field starts as "old", so one the script skipped differs from one it filled with empty
 * text.
 */
const simpleForm = [
  'name',
  'first_name',
  'lastName',
  'email',
  'email2',
  'phone',
  'postal_code',
  'dob',
]
  .map((n) => `<input name="${n}" value="old">`)
  .join('');

describe('the pre-fill script', () => {
  it('fills each kind from the profile', () => {
    // The first word of the name becomes the first name and the rest the last name: "Mary Ann
    // Smith" gives "Mary" and "Ann Smith". The birth date is joined as month/day/year without
    // padding, so 4, 9 and 1990 give 4/9/1990.
    expect(fill(simpleForm + '<input placeholder="City">', profile())).toEqual({
      name: 'Mary Ann Smith',
      first_name: 'Mary',
      lastName: 'Ann Smith',
      email: 'mary@example.com',
      email2: 'mary@example.com',
      phone: '5125550100',
      postal_code: '78701',
      dob: '4/9/1990',
      City: 'Austin',
    });
  });

  // A missing part becomes empty text but its slashes stay, so no birth day gives 4//1990 and no
  // date at all gives //. Missing names and e-mail addresses also replace the old text.
  it.each<[string, Partial<PrefillProfile>, Record<string, string>]>([
    ['a one-word name', { name: 'Cher' }, { first_name: 'Cher', lastName: '' }],
    ['no name at all', { name: null }, { name: '', first_name: '', lastName: '' }],
    [
      'blanks around the rest',
      { name: 'Jo  Van Dyke ' },
      { first_name: 'Jo', lastName: 'Van Dyke' },
    ],
    ['no e-mail overwrites with empty text', { email: null }, { email: '', email2: '' }],
    ['no birth day', { birthDay: null }, { dob: '4//1990' }],
    ['no birth date', { birthMonth: null, birthDay: null, birthYear: null }, { dob: '//' }],
    [
      'numbers as birth parts',
      { birthMonth: 12, birthDay: 31, birthYear: 1980 },
      { dob: '12/31/1980' },
    ],
  ])('handles %s', (_case, over, expected) => {
    // toMatchObject compares only the listed fields, so each case can leave out the ones it
    // doesn't concern.
    expect(fill(simpleForm, profile(over))).toMatchObject(expected);
  });

  it.each([
    ['double quotes', 'Ann "The Hammer" O\'Neil'],
    ['backslashes', 'C:\\Users\\ann\\'],
    ['line breaks', 'Ann\nSmith\r\n'],
    ['a closing script tag', 'Ann</script><script>window.pwned=1</script>'],
    ['line and paragraph separators', 'Ann\u2028Smith\u2029'],
    ['an attempt to end the literal', '"]]; window.pwned = 1; //'],
  ])('writes a name with %s exactly as stored and runs nothing else', (_case, name) => {
    const dom = new JSDOM(`<!doctype html><body><input name="fullname"></body>`, {
      runScripts: 'outside-only',
    });
    const script = buildPrefillScript(profile({ name }));
    // None of these sequences may stand raw in the script text: a closing tag would end an inline
    // script element early, and older JavaScript engines treat the two separators as line ends
    // inside a string literal.
    expect(script).not.toMatch(/<\/script|\u2028|\u2029/i);
    dom.window.eval(script);
    // A single-line input strips carriage returns and line feeds from its value, so the expected
    // name loses them too; the other characters must arrive unchanged.
    expect(dom.window.document.querySelector('input')?.value).toBe(name.replace(/[\r\n]/g, ''));
    // Two of the names contain code that sets this marker, so it stays undefined only if the name
    // was handled purely as text.
    expect((dom.window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it('takes the first matching element in document order', () => {
    // The first input matches by id and the second by name. Only the earlier one is filled,
    // although the later one would match as well.
    const body = '<input id="email" name="x"><input name="email" id="y">';
    const dom = new JSDOM(`<!doctype html><body>${body}</body>`, { runScripts: 'outside-only' });
    dom.window.eval(buildPrefillScript(profile()));
    const [first, second] = dom.window.document.querySelectorAll('input');
    expect([first.value, second.value]).toEqual(['mary@example.com', '']);
  });

  it('selects an offered option and leaves a list without it alone', () => {
    // The city list starts on its empty option, so ending at "Austin" shows a real choice. The
    // month list has no 4, the profile's birth month, and must stay on its first option.
    const body =
      '<select name="city"><option value="">Pick</option><option value="Austin">Austin</option></select>' +
      '<select name="dobMonth"><option value="1">Jan</option><option value="2">Feb</option></select>';
    const dom = new JSDOM(`<!doctype html><body>${body}</body>`, { runScripts: 'outside-only' });
    dom.window.eval(buildPrefillScript(profile()));
    const [city, month] = dom.window.document.querySelectorAll('select');
    expect([city.value, month.value]).toEqual(['Austin', '1']);
  });

  it('leaves a page without known fields untouched', () => {
    // Neither an unknown input name nor a textarea called "name" counts as a known field.
    const html = '<input name="nickname" value="kept"><textarea name="name">kept</textarea>';
    const dom = new JSDOM(`<!doctype html><body>${html}</body>`, { runScripts: 'outside-only' });
    dom.window.eval(buildPrefillScript(profile()));
    expect(dom.window.document.body.innerHTML).toBe(html);
    // Setting an input's value does not alter its markup, so the innerHTML comparison alone would
    // miss a change here.
    expect(dom.window.document.querySelector('input')?.value).toBe('kept');
  });
});
