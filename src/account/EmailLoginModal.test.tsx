import { fireEvent, screen } from '@testing-library/react-native';

import { EmailLoginModal } from './EmailLoginModal';
import { captureAlerts } from './testSupport/captureAlerts';
import { renderWithStore } from './testSupport/renderWithStore';

const open = () =>
  renderWithStore(<EmailLoginModal modalVisible hideEmailLoginModal={() => undefined} />);

describe('EmailLoginModal', () => {
  it.each(['', 'someone', 'someone@example', ' someone@example.com', 'someone@example.com '])(
    'refuses %j with the address alert and sends nothing',
    async (address) => {
      const alerts = captureAlerts();
      await open();
      fireEvent.changeText(screen.getByLabelText('Email address'), address);
      fireEvent.press(screen.getByLabelText('Continue'));
      expect(alerts.titles()).toEqual(['Please enter a valid email address!']);
      expect(screen.getByText('Login with email')).toBeTruthy();
    },
  );

  it('asks to confirm a valid address, and "No" leaves the form as it was', async () => {
    const alerts = captureAlerts();
    await open();
    fireEvent.changeText(screen.getByLabelText('Email address'), 'sam@example.com');
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Confirm Email', message: 'Is sam@example.com correct?' }),
    ]);
    alerts.press('No');
    expect(screen.getByText('Login with email')).toBeTruthy();
    expect(screen.getByLabelText('Email address').props.value).toBe('sam@example.com');
  });
});
