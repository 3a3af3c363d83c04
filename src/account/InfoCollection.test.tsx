import { fireEvent, screen } from '@testing-library/react-native';

import { InfoCollection } from './InfoCollection';
import { captureAlerts } from './testSupport/captureAlerts';
import { renderWithStore } from './testSupport/renderWithStore';

const collecting = { isLoggedIn: true, hasSkippedInfoCollection: false };

describe('InfoCollection, name step', () => {
  it('fills the field with the name the user already has', async () => {
    await renderWithStore(<InfoCollection />, { ...collecting, name: 'Robin Vale' });
    expect(screen.getByLabelText('Full Name').props.value).toBe('Robin Vale');
  });

  it('refuses an empty name and stays on the step', async () => {
    const alerts = captureAlerts();
    const { store } = await renderWithStore(<InfoCollection />, collecting);
    fireEvent.press(screen.getByLabelText('Next'));
    expect(alerts.titles()).toEqual(['Please enter your name before continuing.']);
    expect(screen.getByText("What's your name?")).toBeTruthy();
    expect(store.getState().user.hasSkippedInfoCollection).toBe(false);
  });
});
