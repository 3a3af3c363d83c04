// The account feature's public surface.
export { isNumber, validEmail, validPhone, validPostalCode } from '../../shared/profileRules';
export { isAccountListType } from './accountListTypes';
export { DeleteAccountButton } from './DeleteAccountButton';
export { EmailLoginModal } from './EmailLoginModal';
export type { AuthResponse, FacebookAdapterApi } from './FacebookAdapter';
export { FacebookAdapter } from './FacebookAdapter';
export { FacebookLoginButton } from './FacebookLoginButton';
export { LoginModal } from './LoginModal';
export { MeTab } from './MeTab';
export { PhotoChooser } from './PhotoChooser';
export { sessionActions } from './sessionActions';
export type {
  LoggedInData,
  LoginMethod,
  LoginSource,
  NotificationSetting,
  UserDataUpdate,
} from './sessionActionTypes';
export { notificationSettings } from './sessionActionTypes';
export { usePhotoChoice } from './usePhotoChoice';
export { userDataActions } from './userDataActions';
