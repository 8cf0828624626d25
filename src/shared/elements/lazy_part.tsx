import { Component, Suspense, type ReactNode } from 'react';

interface LazyPartProps {
  /** What stands in the part's place while its code is on its way, and when it cannot be loaded. */
  readonly fallback?: ReactNode;
  /** Told once when the part's code could not be loaded. */
  readonly onFailure?: () => void;
  readonly children: ReactNode;
}

/**
 * The place of a part whose code is loaded apart from the rest (a chunk of its own on web). When the
 * code cannot be loaded (the network dropped just then), the fallback stays in its place: the failure
 * goes no further, so it never takes the screen, or a dialog of the whole app, with it. Nothing of the
 * failure is kept or written anywhere.
 */
export class LazyPart extends Component<LazyPartProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    const fallback = this.props.fallback ?? null;
    if (this.state.failed) return fallback;
    return <Suspense fallback={fallback}>{this.props.children}</Suspense>;
  }
}
