/*
 * Pins the qualification rule and its wording with tables of cases. The same three answer shapes
 * serve as expected results for the rule and as input for the text.
 */
import { type Qualification, qualificationFor, qualificationText } from './qualification';

const qualified: Qualification = { status: 'qualified', missing: [] };
const unknown: Qualification = { status: 'unknown', missing: [] };
/**
 * Keeps the names in the order given, and toEqual compares arrays in order, so a case also fixes
 * the order of the missing requirements.
 */
const missing = (...names: string[]): Qualification => ({ status: 'missing', missing: names });

// The first row has both lists empty and expects qualified: the check for no requirements must
// come before the check for a silent worker, or it would answer unknown.
describe('qualificationFor', () => {
  it.each<[string, string[], string[], Qualification]>([
    ['a gig that requires nothing, worker has said nothing', [], [], qualified],
    ['a gig that requires nothing, worker has something', [], ['Car'], qualified],
    ['worker has said nothing', ['Car', '18+'], [], unknown],
    ['worker has exactly the requirements', ['Car', '18+'], ['18+', 'Car'], qualified],
    ['worker has more than the requirements', ['Car'], ['Car', 'Bike', 'Smartphone'], qualified],
    ['one missing', ['Car', '18+'], ['18+'], missing('Car')],
    [
      'missing ones in the gig’s order, not the worker’s',
      ['Smartphone', 'Car', "Driver's License", '21+'],
      ['21+'],
      missing('Smartphone', 'Car', "Driver's License"),
    ],
    ['worker has only things the gig does not ask for', ['Car'], ['Bike'], missing('Car')],
    ['a requirement listed twice is named once', ['Car', 'Car', 'Bike'], ['Bike'], missing('Car')],
    ['names are compared exactly (case counts)', ['Car'], ['car'], missing('Car')],
    ['a name with a comma stays one name', ['Truck, or Van'], ['Truck'], missing('Truck, or Van')],
  ])('%s', (_case, requirements, has, expected) => {
    // The first column only fills the test title, so the function never receives it.
    expect(qualificationFor(requirements, has)).toEqual(expected);
  });
});

describe('qualificationText', () => {
  it.each<[Qualification, string]>([
    [qualified, 'You qualify'],
    [unknown, 'Tell us what you have'],
    [missing('Car'), 'You need: Car'],
    [
      missing('Smartphone', 'Car', "Driver's License"),
      "You need: Smartphone, Car, Driver's License",
    ],
  ])('%j reads %j', (answer, text) => {
    // The names are joined in the order they arrive; the text neither sorts them nor drops any.
    expect(qualificationText(answer)).toBe(text);
  });
});
