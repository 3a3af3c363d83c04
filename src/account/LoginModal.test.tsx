import { fireEvent, screen } from '@testing-library/react-native';

import { LoginModal } from './LoginModal';
import { renderWithStore } from './testSupport/renderWithStore';

describe('LoginModal', () => {
  it('"Not Now" pops the modal and changes nothing else', async () => {
    const navigator = { pop: jest.fn() };
    const onLogin = jest.fn();
    const { store } = await renderWithStore(
      <LoginModal navigator={navigator} onLogin={onLogin} />,
      {
        hasSkippedLogin: true,
      },
    );
    const before = store.getState();
    fireEvent.press(screen.getByLabelText('Not Now'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(onLogin).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  it('opens its e-mail login on "Login with Email" and closes it with the back arrow', async () => {
    await renderWithStore(<LoginModal navigator={{ pop: jest.fn() }} />);
    expect(screen.queryByText('Login with email')).toBeNull();
    fireEvent.press(screen.getByLabelText('Login with Email'));
    expect(screen.getByText('Login with email')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(screen.queryByText('Login with email')).toBeNull();
  });
});
