import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scrubSecrets } from './scrubSecrets';

const ERROR_TEXT = 'Nešto je pošlo po zlu.';
const RETRY_TEXT = 'Pokušaj ponovno';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Called before the children are drawn anew, so the owner can reset what they start from. */
  onRetry?: () => void;
  /** Where the scrubbed report goes. */
  log?: (report: string) => void;
}

interface State {
  failed: boolean;
  /** Bumped on each retry: the children are mounted afresh. */
  round: number;
}

const logError = (report: string) => console.error(report);

/** The error's name and message, with secrets taken out. */
function summary(error: unknown): string {
  if (error instanceof Error) return scrubSecrets(`${error.name}: ${error.message}`);
  return scrubSecrets(`Thrown: ${String(error)}`);
}

/**
 * Catches a render error below it and shows a message with a way back instead of
 * a blank app. Before the platform reports the error, its message and stack are
 * scrubbed in place, so no bearer value reaches any log.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // Runs before the renderer logs the error itself.
    if (error instanceof Error) {
      try {
        error.message = scrubSecrets(error.message);
        if (error.stack) error.stack = scrubSecrets(error.stack);
      } catch {
        // A frozen error is reported as it is.
      }
    }
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = info.componentStack ? scrubSecrets(info.componentStack) : '';
    (this.props.log ?? logError)(`${summary(error)}${stack}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, round: s.round + 1 }));
  };

  render() {
    if (!this.state.failed)
      return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
    return (
      <View style={styles.fill} testID="errorBoundary">
        <Text style={styles.text}>{ERROR_TEXT}</Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="errorBoundaryRetry"
        >
          <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

// Plain views only: the screen must not fail the way the app did.
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
  text: { fontSize: 18, color: '#1E384C', textAlign: 'center', marginBottom: 24 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#1E384C',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, color: 'white' },
});
