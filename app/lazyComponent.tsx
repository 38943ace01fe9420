import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type ErrorInfo,
  type FunctionComponent,
  type ReactNode,
} from 'react';

import LoadFailedView from './LoadFailedView';

/** A module of the app's own code that could not be fetched (the network, most often). */
class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('A part of the app could not be loaded');
    this.name = 'CodeLoadError';
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Shows the error view when the code failed to arrive. Anything else thrown below is no business
 * of this boundary and goes on up.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof CodeLoadError) {
      console.warn('[load] code could not be loaded', error.reason, info.componentStack);
    }
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return <LoadFailedView onRetry={this.props.onRetry} />;
  }
}

/**
 * A component whose module is fetched the first time it is drawn. On the web the export puts a
 * dynamically imported module in a script file of its own, so the first screen does not carry
 * the code of screens it never shows; native bundles keep everything in one file. A failed fetch
 * shows a small error view whose "Retry" fetches the file again (the loader forgets a failed
 * file), with no reload of the page.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode = null,
): FunctionComponent<P> {
  // React keeps a lazy component's failure for good: a retry needs a lazy component of its own.
  let failed = false;
  const attempt = () =>
    lazy(() =>
      load().catch((reason: unknown) => {
        failed = true;
        throw new CodeLoadError(reason);
      }),
    ) as unknown as ComponentType<P>;
  let Loaded = attempt();

  function LazyComponent(props: P) {
    const [tries, setTries] = useState(0);
    const retry = useCallback(() => {
      if (failed) {
        failed = false;
        Loaded = attempt();
      }
      setTries((n) => n + 1);
    }, []);
    return (
      <LoadFailureBoundary key={tries} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyComponent;
}
