import {Component, Fragment, Suspense, type ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {crashLog} from '../../platform/crashLog';
import {useAppNavigation} from '../navigation/useAppNavigation';
import {Routes} from '../navigation/routes';
import {Theme, scaleSize, scaleVertical} from '../theme/Theme';

export const ErrorViewTexts = {
  title: 'Something went wrong',
  line: 'This page could not be shown.',
  back: 'Back to the news feed',
} as const;

/** The context of the crash-log record: where the render failed. */
export const BOUNDARY_CONTEXT = 'Render error in';

function asError(thrown: unknown): Error {
  if (thrown instanceof Error) {
    return thrown;
  }
  return new Error(
    typeof thrown === 'string' ? thrown : 'Unknown render error',
  );
}

export interface ErrorBoundaryProps {
  /** Named in the crash log: "root" or a route name. */
  readonly where: string;
  /** What the back button does after the view is left. */
  readonly onBack: () => void;
  /** Drawn again after the back button (the root); screens are replaced instead. */
  readonly retry?: boolean;
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Bumped on retry so the children mount afresh. */
  readonly attempt: number;
}

/**
 * A render error below shows a short view with a way back to the feed and
 * records a non-fatal entry, instead of leaving a blank screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = {failed: false, attempt: 0};

  static getDerivedStateFromError(): Partial<State> {
    return {failed: true};
  }

  override componentDidCatch(thrown: unknown): void {
    crashLog.recordError(
      asError(thrown),
      `${BOUNDARY_CONTEXT} ${this.props.where}`,
    );
  }

  private readonly back = (): void => {
    if (this.props.retry === true) {
      this.setState(s => ({failed: false, attempt: s.attempt + 1}));
    }
    this.props.onBack();
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <ErrorView onBack={this.back} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export function ErrorView({onBack}: {readonly onBack: () => void}) {
  return (
    <View style={styles.screen} testID="error-view" accessibilityRole="alert">
      <Text style={styles.title}>{ErrorViewTexts.title}</Text>
      <Text style={styles.line}>{ErrorViewTexts.line}</Text>
      <Pressable
        accessibilityRole="button"
        testID="error-view-back"
        style={styles.button}
        onPress={onBack}>
        <Text style={styles.buttonText}>{ErrorViewTexts.back}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame of every stack screen (the stack's screen layout): its own
 * boundary, whose back goes to the feed, and a plain page standing in while
 * an on-demand screen's code is still on its way (web).
 */
export function ScreenFrame({
  where,
  children,
}: {
  readonly where: string;
  readonly children: ReactNode;
}) {
  const {resetTo} = useAppNavigation();
  return (
    <ErrorBoundary where={where} onBack={() => resetTo(Routes.TabNavigator)}>
      <Suspense
        fallback={<View style={styles.standIn} testID="screen-stand-in" />}>
        {children}
      </Suspense>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  standIn: {flex: 1, backgroundColor: Theme.color.surface},
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.color.surface,
    paddingHorizontal: scaleSize(24),
  },
  title: {
    fontSize: scaleSize(22),
    fontWeight: 'bold',
    color: Theme.color.text,
    marginBottom: scaleVertical(10),
    textAlign: 'center',
  },
  line: {
    fontSize: scaleSize(14),
    color: Theme.color.textMuted,
    textAlign: 'center',
    marginBottom: scaleVertical(20),
  },
  button: {
    backgroundColor: Theme.color.errorButton,
    borderRadius: scaleSize(6),
    paddingVertical: scaleVertical(10),
    paddingHorizontal: scaleSize(20),
  },
  buttonText: {color: Theme.color.textInverse, fontSize: scaleSize(14)},
});
