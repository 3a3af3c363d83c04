// The account feature's surface for the rest of the app.
export { EmailLoginModal } from './EmailLoginModal';
export { FacebookLoginButton } from './FacebookLoginButton';
export { LoginModal } from './LoginModal';
export { PhotoChooser } from './PhotoChooser';
export { usePhotoChoice } from './usePhotoChoice';
