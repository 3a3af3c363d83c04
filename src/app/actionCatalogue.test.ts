import { actions } from './actionCatalogue';

describe('the assembled action catalogue', () => {
  it('is typed by name and argument, so a wrong one fails the type-check', () => {
    // @ts-expect-error a name no feature defines
    expect(actions.switchGigList).toBeUndefined();
    // @ts-expect-error the list is named by text
    expect(actions.switchGigsList(1)).toEqual({ type: 'SWITCH_GIGS_LIST', list: 1 });
    expect(actions.switchGigsList('myGigs')).toEqual({ type: 'SWITCH_GIGS_LIST', list: 'myGigs' });
  });
});
