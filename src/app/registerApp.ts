import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppContainer } from './AppContainer';
import { startServices } from './startServices';

/** Starts the services and registers the app. A browser answers `prefers-contrast` at once. */
export function registerApp(): void {
  startServices();
  AppRegistry.registerComponent('corvenna', () => AppContainer);
  registerRootComponent(AppContainer);
}
