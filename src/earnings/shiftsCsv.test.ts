/*
 * Pins down the export's text at two levels: csvField on single values, then buildShiftsCsv on the
 * whole output. The table gives each value beside its exact field, covering quoting, formula
 * guarding and the two together. The later tests spread one base shift and change the fields they
 * care about, so an expected row can be read against the values in that base.
 */
import { buildShiftsCsv, csvField, type CsvShift } from './shiftsCsv';

describe('csvField', () => {
  // csvField guards before it quotes, so the apostrophe lands inside the quotes: =1,2 becomes
  // '=1,2 and then, for its comma, "'=1,2".
  test.each([
    ['plain text stays as it is', 'Delivery with Parcelpath', 'Delivery with Parcelpath'],
    ['a comma is quoted', 'Rides, Inc.', '"Rides, Inc."'],
    ['quotes are doubled inside quotes', 'The "Fast" Co', '"The ""Fast"" Co"'],
    ['a line break is quoted', 'two\nlines', '"two\nlines"'],
    ['a carriage return is quoted', 'a\rb', '"a\rb"'],
    ['edge spaces are kept by quoting', ' padded ', '" padded "'],
    ['= starts a formula: guarded', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+ is guarded', '+1 555', "'+1 555"],
    ['- is guarded', '-2+3', "'-2+3"],
    ['@ is guarded', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab at the start is guarded', '\t=1', "'\t=1"],
    ['a guarded field with a comma is quoted too', '=1,2', '"\'=1,2"'],
    ['a formula sign inside the text is left alone', 'A=B', 'A=B'],
    ['empty stays empty', '', ''],
  ])('%s', (_case, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('buildShiftsCsv', () => {
  const shift: CsvShift = {
    date: '2027-01-02',
    gig: 'Delivery with Parcelpath',
    minutes: 450,
    payCents: 8450,
    tipsCents: 1205,
    miles: 42.5,
    shared: true,
  };

  test('a header, then one line per shift, CRLF line ends, after a byte-order mark', () => {
    const csv = buildShiftsCsv([
      shift,
      {
        ...shift,
        date: '2027-01-01',
        gig: 'Rides, "Night" =crew',
        minutes: 20,
        payCents: 123456,
        tipsCents: 0,
        miles: null,
        shared: false,
      },
    ]);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // slice(1) drops the byte-order mark, and the last empty string comes from the CRLF that
    // closes the final row. 20 minutes is 0.333 hours, written 0.33; null miles leave nothing
    // between two commas. Rows keep the order they were given, here the later date first.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'date,gig,hours,pay,tips,miles,shared',
      '2027-01-02,Delivery with Parcelpath,7.50,84.50,12.05,42.5,yes',
      '2027-01-01,"Rides, ""Night"" =crew",0.33,1234.56,0.00,,no',
      '',
    ]);
  });

  test('a gig name that is a formula is guarded in its row', () => {
    const lines = buildShiftsCsv([{ ...shift, gig: '=cmd|" /C calc"!A0' }]).split('\r\n');
    expect(lines[1]).toBe('2027-01-02,"\'=cmd|"" /C calc""!A0",7.50,84.50,12.05,42.5,yes');
  });

  test('no shifts give the header alone', () => {
    expect(buildShiftsCsv([])).toBe('\uFEFFdate,gig,hours,pay,tips,miles,shared\r\n');
  });
});
