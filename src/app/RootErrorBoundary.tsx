/*
 * Catches errors thrown while the screens below it render and replaces them with a notice and a
 * restart button. React first derives the failed state, then calls componentDidCatch to log and
 * report the error. The button hands over to the owner's onStartOver, and startingOver guards that
 * call until its promise settles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Colors } from '../common/Colors';
import { EmptyListNotice } from '../common/EmptyListNotice';
import { devLog } from '../platform/devLog';
import { reportFailure } from '../store/reportFailure';

interface Props {
  /** Clears what is kept on the device and starts the app again. */
  onStartOver(): Promise<void>;
  children: ReactNode;
}

interface State {
  /**
   * Nothing here sets this back to false, so leaving the notice depends on onStartOver starting
   * the app again.
   */
  failed: boolean;
  startingOver: boolean;
}

/** Draws "Something went wrong" with "Start over" in place of a screen tree that threw. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, startingOver: false };

  /**
   * React calls this during rendering, so it only returns state; logging and reporting wait for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    devLog.warn('the screens failed:', error.message, info.componentStack ?? '');
    reportFailure('The app failed to draw its screens.', error);
  }

  /**
   * An arrow property keeps "this" bound when the method is passed as onPress.
   */
  private startOver = (): void => {
    // A second press during a running restart is ignored, even if it arrives before the disabled
    // button is drawn.
    if (this.state.startingOver) return;
    this.setState({ startingOver: true });
    // The flag is cleared on success and on failure alike, so a failed attempt leaves the button
    // usable again.
    void this.props.onStartOver().finally(() => this.setState({ startingOver: false }));
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const { startingOver } = this.state;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <EmptyListNotice
          title="Something went wrong"
          text="Corvenna could not show its screens. Starting over clears what the app keeps on this device; you may need to log in again."
          image={<Ionicons name="alert-circle-outline" size={64} color={Colors.actionText} />}>
          <ActionButton
            caption={startingOver ? 'Starting over…' : 'Start over'}
            accessibilityLabel="Start over"
            disabled={startingOver}
            onPress={this.startOver}
            style={styles.button}
          />
        </EmptyListNotice>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.tableViewBackground },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
