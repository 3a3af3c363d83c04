/*
 * Checks how typed text becomes numbers, and which message a field gets when it cannot. The form
 * tests start from one valid form and change a field or two, with a fixed `now`, so that the rule
 * on future dates gives the same result on any day.
 */
import { parseMinutes, readShiftForm, shiftFormMessages, type ShiftFormText } from './shiftForm';

describe('parseMinutes', () => {
  test.each([
    ['7.5', 450],
    ['7,5', 450],
    ['7.25', 435],
    ['.5', 30],
    ['8', 480],
    ['7.1', 426],
    ['7.33', 440], // 0.33 h is 19.8 minutes: the nearest minute
    ['7:30', 450],
    ['0:45', 45],
    ['7h 30m', 450],
    ['7h30m', 450],
    ['7 hours 30 minutes', 450],
    ['7 hrs', 420],
    ['45 min', 45],
    ['90m', 90],
    [' 6.5 ', 390],
  ])('%j is %i minutes', (text, minutes) => {
    // For example, '7.25' is 7 × 60 + 15 = 435, and '7.1' is 420 + 6 = 426.
    expect(parseMinutes(text)).toBe(minutes);
  });

  // Near misses: '7:75' has too many minutes, '7.' lacks a digit after the point, '7.555' has one
  // too many, and '7h 30' lacks a unit for the 30.
  test.each(['', 'seven', '7:75', '7.', '7.555', '-2', '7h 30', '1e2', '7:3'])(
    '%j is not a time worked',
    (text) => {
      expect(parseMinutes(text)).toBeNull();
    },
  );
});

describe('readShiftForm', () => {
  // 3 January 2027, midday UTC
  const now = Date.UTC(2027, 0, 3, 12);
  // Valid as it stands against `now`, so an error in a test below comes from the field that test
  // changed.
  const filled: ShiftFormText = {
    date: '2027-01-02',
    hours: '7.5',
    pay: '84.50',
    tips: '12',
    miles: '42.5',
  };

  test('a filled form gives minutes, whole cents and miles', () => {
    expect(readShiftForm(filled, now)).toEqual({
      ok: true,
      value: { date: '2027-01-02', minutes: 450, payCents: 8450, tipsCents: 1200, miles: 42.5 },
    });
  });

  // Blank tips count as 0 cents, but blank miles stay null: not given is kept apart from zero.
  test('empty tips are none and empty miles are null', () => {
    expect(readShiftForm({ ...filled, tips: ' ', miles: '' }, now)).toEqual({
      ok: true,
      value: { date: '2027-01-02', minutes: 450, payCents: 8450, tipsCents: 0, miles: null },
    });
  });

  test.each([
    ['date', { date: '02/01/2027' }, 'Enter the date as YYYY-MM-DD.'],
    ['date', { date: '2027-02-30' }, '2027-02-30 is not a date on the calendar.'],
    ['date', { date: '2027-01-09' }, 'The date cannot be in the future.'],
    ['hours', { hours: '' }, shiftFormMessages.hours],
    ['hours', { hours: '0' }, shiftFormMessages.hours],
    ['hours', { hours: 'all day' }, shiftFormMessages.hours],
    ['hours', { hours: '25' }, shiftFormMessages.longShift],
    ['pay', { pay: '' }, shiftFormMessages.pay],
    ['pay', { pay: '12.345' }, shiftFormMessages.pay],
    ['pay', { pay: '-5' }, shiftFormMessages.pay],
    ['pay', { pay: '10000.01' }, shiftFormMessages.tooMuch],
    ['tips', { tips: 'ten' }, shiftFormMessages.tips],
    ['miles', { miles: '4.25' }, shiftFormMessages.miles],
    ['miles', { miles: '2000.5' }, shiftFormMessages.tooFar],
  ] as const)('a bad %s: %j', (field, change, message) => {
    // Compares the whole result, so one bad field must give exactly one message and leave the
    // other four without any. The limits are tried just past the edge: 10000.01 is one cent over.
    expect(readShiftForm({ ...filled, ...change }, now)).toEqual({
      ok: false,
      errors: { [field]: message },
    });
  });

  test('every wrong field gets its own message at once', () => {
    const read = readShiftForm({ date: 'x', hours: 'x', pay: 'x', tips: 'x', miles: 'x' }, now);
    expect(read.ok).toBe(false);
    // The keys are sorted so that the order in which the fields are read does not matter.
    expect(Object.keys(read.ok ? {} : read.errors).sort()).toEqual([
      'date',
      'hours',
      'miles',
      'pay',
      'tips',
    ]);
  });

  test('pay written as "$1,234.56" is whole cents, exactly', () => {
    const read = readShiftForm({ ...filled, pay: '$1,234.56', tips: '0.10' }, now);
    expect(read.ok && [read.value.payCents, read.value.tipsCents]).toEqual([123456, 10]);
  });
});
