// The screens behind the start, in one chunk of their own fetched when the first of them
// opens: they share most of their code, which would otherwise load with the start.
export {
  AccountDetailsList,
  CreditsScreen,
  EditProfileScreen,
  SettingsScreen,
} from '../account/screens';
export { NewsComposer, PhotoLightbox, PostComposer, PostPage } from '../community/screens';
export { ApplicationPage, GigPage } from '../gigs/screens';
export { ReviewGigScreen } from './ReviewGigScreen';
