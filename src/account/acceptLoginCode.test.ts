/*
 * Checks the filter with rows of previous content, attempted change and expected result, covering
 * trimming, clearing, a seventh digit and non-ASCII digits.
 */
import { acceptLoginCode } from './acceptLoginCode';

describe('the login code filter', () => {
  it.each([
    ['', '1', '1'],
    ['123456', '1234567', '123456'],
    ['12', '12a', '12'],
    ['12', '', ''],
    ['', ' 42 ', '42'],
    ['12', '   ', ''],
    ['1', '1.5', '1'],
    ['1', '-1', '1'],
    ['', '１２', ''],
  ])('from %j, typing to %j leaves %j', (previous, change, expected) => {
    expect(acceptLoginCode(previous, change)).toBe(expected);
  });
});
