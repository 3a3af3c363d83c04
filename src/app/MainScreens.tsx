import { StatusBar, StyleSheet, View } from 'react-native';

import { ToastView } from '../common/ToastView';
import { PushController } from '../notifications';
import { MainNavigator } from './MainNavigator';
import { ReviewPrompt } from './ReviewPrompt';

/** The main screens: status bar, route stack and the views that act on state changes. */
export function MainScreens() {
  return (
    <View style={styles.container}>
      <StatusBar translucent backgroundColor="rgba(0, 0, 0, 0.3)" barStyle="default" />
      <MainNavigator />
      <PushController />
      <ToastView />
      <ReviewPrompt />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
