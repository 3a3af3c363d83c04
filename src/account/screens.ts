// The account screens the route table shows, behind the start (see app/laterScreens.ts);
// kept apart from index.ts.
export { AccountDetailsList } from './AccountDetailsList';
export { CreditsScreen } from './CreditsScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { SettingsScreen } from './SettingsScreen';
