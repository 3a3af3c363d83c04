/*
 * Starts the services, then registers the root component under 'corvenna' and through Expo.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppContainer } from './src/app/AppContainer';
import { startServices } from './src/app/startServices';

startServices();
AppRegistry.registerComponent('corvenna', () => AppContainer);
registerRootComponent(AppContainer);
