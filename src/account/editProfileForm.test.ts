/*
 * Checks the edit-profile form's pure rules on plain objects. `valid` is the baseline: each table
 * row lays its change over it, so an expected message can be traced to the changed fields, and the
 * change test uses it as the stored profile. Typing is judged more loosely than saving, so a text
 * may be accepted in a field and still stop the save.
 */
import { acceptsBirthText, formChanged, formProblem, lookedUpPostalCode } from './editProfileForm';

const valid = {
  name: 'Jordan',
  email: 'jordan@corvenna.example',
  phoneNumber: '(512) 555-0142',
  postalCode: '78701',
  birthMonth: '4',
  birthDay: '17',
  birthYear: '1992',
};

describe('the edit-profile form', () => {
  // `undefined` means the form may be saved. Only the name is required; the other fields are
  // checked when they are not empty, so clearing the e-mail or the whole birth date is no problem.
  it.each([
    [{}, undefined],
    [{ name: '' }, 'Please enter your name'],
    [{ name: '   ' }, 'Please enter your name'],
    [{ email: 'a@b' }, 'Please enter a valid email'],
    [{ email: 'a@b.co' }, undefined],
    [{ email: '' }, undefined],
    [{ phoneNumber: '512555014' }, 'Please enter a valid phone number'],
    [{ phoneNumber: '5125550142' }, undefined],
    [{ phoneNumber: 'x\n5125550142' }, 'Please enter a valid phone number'],
    [{ postalCode: 'K1A 0B1' }, 'Please enter a valid postal code'],
    [{ postalCode: 'k1a 0b1' }, undefined],
    [{ postalCode: '7' }, 'Please enter a valid postal code'],
    [{ birthMonth: '1.' }, 'Please enter a valid birth month'],
    [{ birthMonth: '0' }, 'Please enter a valid birth month'],
    [{ birthMonth: '12' }, undefined],
    [{ birthDay: '32' }, 'Please enter a valid birth day'],
    [{ birthDay: '0' }, 'Please enter a valid birth day'],
    [{ birthYear: '1899' }, 'Please enter a valid birth year'],
    [{ birthYear: String(new Date().getFullYear() + 1) }, 'Please enter a valid birth year'],
    [{ birthYear: '', birthMonth: '', birthDay: '' }, undefined],
  ])('%j → %s', (change, expected) => {
    expect(formProblem({ ...valid, ...change })).toBe(expected);
  });

  it('takes a birth keystroke only while the text stays in range', () => {
    expect(acceptsBirthText('birthMonth', '1')).toBe(true);
    expect(acceptsBirthText('birthMonth', '13')).toBe(false);
    // `Number('1.')` is 1, which is below 13, and the text has two characters, so it may stand
    // while typing. The table above refuses the same text on saving.
    expect(acceptsBirthText('birthMonth', '1.')).toBe(true);
    expect(acceptsBirthText('birthMonth', 'a')).toBe(false);
    // Blank text counts as 0, which is below each limit, so a field can be cleared.
    expect(acceptsBirthText('birthMonth', '')).toBe(true);
    expect(acceptsBirthText('birthDay', '31')).toBe(true);
    expect(acceptsBirthText('birthDay', '32')).toBe(false);
    expect(acceptsBirthText('birthYear', '2015')).toBe(true);
    // Five characters exceed the year's length of 4 before the value is looked at.
    expect(acceptsBirthText('birthYear', '19921')).toBe(false);
    // The limit is exclusive: the current year is below it, next year equals it and is refused.
    expect(acceptsBirthText('birthYear', String(new Date().getFullYear() + 1))).toBe(false);
  });

  it('counts as changed only for a real change; an emptied name is none', () => {
    expect(formChanged(valid, valid)).toBe(false);
    // An empty name is skipped and the remaining fields decide; an emptied e-mail, below, does
    // count.
    expect(formChanged({ ...valid, name: '' }, valid)).toBe(false);
    expect(formChanged({ ...valid, birthDay: '18' }, valid)).toBe(true);
    expect(formChanged({ ...valid, email: '' }, valid)).toBe(true);
  });

  it('lower-cases a looked-up postal code', () => {
    // The postal code rule refuses `K1A 0B1` but takes `k1a 0b1`, so a looked-up code has to be
    // lower-cased before it enters the form.
    expect(lookedUpPostalCode(' K1A 0B1 ')).toBe('k1a 0b1');
    expect(lookedUpPostalCode(undefined)).toBe('');
  });
});
