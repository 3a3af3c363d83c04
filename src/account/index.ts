// The account feature's public surface.
export { FacebookAdapter } from './FacebookAdapter';
export type { AuthResponse, FacebookAdapterApi } from './FacebookAdapter';
export { isNumber, validEmail, validPhone, validPostalCode } from '../../shared/profileRules';
export type {
  LoggedInData,
  LoginMethod,
  LoginSource,
  NotificationSetting,
  UserDataUpdate,
} from './sessionActionTypes';
export { notificationSettings } from './sessionActionTypes';
export { EmailLoginModal } from './EmailLoginModal';
export { FacebookLoginButton } from './FacebookLoginButton';
export { LoginModal } from './LoginModal';
export { PhotoChooser } from './PhotoChooser';
export { usePhotoChoice } from './usePhotoChoice';
export { MeTab } from './MeTab';
export { isAccountListType } from './accountListTypes';
export { DeleteAccountButton } from './DeleteAccountButton';
export { sessionActions } from './sessionActions';
export { userDataActions } from './userDataActions';
