import { Component, createContext, useContext, type ErrorInfo, type ReactNode } from 'react';
import { ErrorView } from './error_view';

/** What restarts a failed part: the pages on the stack, the tab shown, the signed-in store. */
const RestartKeyContext = createContext('');

/**
 * Restarts every failed part below when `on` changes. Provided by the page stack, the main
 * navigation's tabs and the sign-in state.
 */
export function RestartPartsOn({ on, children }: { on: string | number; children: ReactNode }) {
  const outer = useContext(RestartKeyContext);
  return (
    <RestartKeyContext.Provider value={`${outer}/${on}`}>{children}</RestartKeyContext.Provider>
  );
}

interface BoundaryProps {
  readonly restartKey: string;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failure: { readonly error: unknown } | null;
}

class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override componentDidUpdate(previousProps: BoundaryProps, previousState: BoundaryState): void {
    // A failure caught in this very update happened under the new key: it stays.
    const failedBefore = previousState.failure !== null && this.state.failure !== null;
    if (failedBefore && previousProps.restartKey !== this.props.restartKey) {
      this.setState({ failure: null });
    }
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure === null ? this.props.children : <ErrorView error={failure.error} />;
  }
}

/**
 * One part of a screen (a tab's body, a sheet, a dialog, a list): when it fails to build, the
 * error view takes its place and the rest of the screen keeps working. It starts afresh when
 * its page, tab or signed-in store changes.
 */
export function PartBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary restartKey={useContext(RestartKeyContext)}>{children}</ErrorBoundary>;
}
