import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../log';

interface RouteErrorBoundaryProps {
  /** The first route has nothing to go back to: its error view offers to render it again instead. */
  first: boolean;
  /** Closes the route whose body failed. */
  onBack: () => void;
  children: React.ReactNode;
}

/**
 * Catches what a route's body throws while rendering: the route shows a plain error view with a way
 * back (or a retry on the first route), and every other route keeps working.
 */
export class RouteErrorBoundary extends React.Component<RouteErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    log.debug('页面出错了', error, info.componentStack ?? '');
  }

  private retry = () => this.setState({ failed: false });

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const { first, onBack } = this.props;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>页面出错了</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={first ? this.retry : onBack}>
          <Text style={styles.buttonText}>{first ? '重试' : '返回'}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: 200,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    padding: 24,
  },
  title: { fontSize: 15, color: '#333333', marginBottom: 20 },
  button: {
    height: 40,
    paddingHorizontal: 32,
    borderRadius: 20,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: '#ffffff' },
});
