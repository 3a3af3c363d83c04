/*
 * Runs the profile field rules over a table: each row pairs one rule with texts it must accept and
 * texts it must refuse, and each text becomes a test of its own. A new case is one more string in
 * the right list.
 */
import { isNumber, normalizeEmail, validEmail, validPhone, validPostalCode } from './profileRules';

type Rule = (text: string) => boolean;

/**
 * Each tuple holds the title, the rule, the accepted texts and the refused ones. The long address
 * has 64 + 1 + 186 + 4 = 255 characters, one above the limit of 254. Bracketed addresses are
 * checked for digit counts, not ranges, so 999 passes. A phone number must fit on one line: other
 * lines may hold prose, but digits split over three lines match nowhere.
 */
const cases: [string, Rule, string[], string[]][] = [
  [
    'validEmail',
    validEmail,
    [
      'ann@example.com',
      'ann.lee@mail.example.co',
      'a+tag@ex-ample.io',
      "o'brien@example.org",
      '"ann lee"@example.com',
      '"a@b"@example.com',
      'ann@[192.168.0.1]',
      'ann@[999.1.22.333]',
      'ann@a-.io',
    ],
    [
      '',
      'ann',
      'ann@',
      '@example.com',
      'ann@example',
      'ann@example.c',
      'ann@example.c0m',
      'ann..lee@example.com',
      '.ann@example.com',
      'ann.@example.com',
      'ann lee@example.com',
      'ann@exa mple.com',
      'ann@@example.com',
      'ann(x)@example.com',
      'ann<x>@example.com',
      'ann,x@example.com',
      'ann;x@example.com',
      'a\\b@example.com',
      '""@example.com',
      '"a\nb"@example.com',
      'ann@[1.2.3]',
      'ann@[1.2.3.4444]',
      'ann@exämple.com',
      'ann@example.com\n',
      ' ann@example.com',
      // longer than mail can carry
      `${'a'.repeat(64)}@${'b'.repeat(186)}.com`,
    ],
  ],
  [
    'validPhone',
    validPhone,
    [
      '5551234567',
      '555-123-4567',
      '555.123.4567',
      '555 123 4567',
      '(555) 123-4567',
      '(555)123-4567',
      '+555 123 4567',
      '+(555)-123-456789',
      '555-1234567',
      '555\t123\t4567',
      'call me\n555-123-4567',
      'call me\u2028555-123-4567',
      '555-123-4567\r\nafter six',
    ],
    [
      '',
      '555-123-456',
      '555-123-4567890',
      '55-1234-5678',
      '555--123-4567',
      '555 - 123 - 4567',
      '++555 123 4567',
      '((555) 123 4567',
      'tel 555-123-4567',
      '555-123-4567 ext',
      '555\n123\n4567',
      '５５５１２３４５６７',
    ],
  ],
  [
    'validPostalCode',
    validPostalCode,
    ['94110', 'ab', '1a', 'sw1a 1aa', 'k1a-0b1', '123456789012', 'a  -  b'],
    [
      '',
      '9',
      'SW1A 1AA',
      'Sw1a',
      '1234567890123',
      '-9411',
      '9411-',
      ' 94110',
      '94110 ',
      'ab_cd',
      'éa',
    ],
  ],
  [
    'isNumber',
    isNumber,
    ['0', '7', '1987', '000123'],
    ['', ' 1', '1 ', '-1', '+1', '1.5', '1e3', '12a', '١٢٣', '12\n'],
  ],
];

describe.each(cases)('%s', (_name, rule, accepted, refused) => {
  // %j prints the text as JSON, so tabs, line breaks and outer spaces stay visible in the test's
  // title.
  it.each(accepted)('accepts %j', (text) => expect(rule(text)).toBe(true));
  it.each(refused)('refuses %j', (text) => expect(rule(text)).toBe(false));
});

// The trailing line break goes too, since trim removes line ends as well as spaces.
it('keeps addresses trimmed and in lower case', () => {
  expect(normalizeEmail('  Ann.Lee@Example.COM \n')).toBe('ann.lee@example.com');
});
