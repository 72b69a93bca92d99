import { Component, type ReactNode, Suspense } from 'react';

import { ScreenLoading } from './screen_loading';

interface Props {
  /** What the boundary shows; made on each of its renders, so a retry builds it afresh. */
  readonly render: () => ReactNode;
  /** Hears what was thrown below (a screen whose code did not load, a render that failed); `retry` shows it again. */
  readonly onError: (error: unknown, retry: () => void) => void;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a render that throws from taking the rest of the app with it: what
 * it holds gives way to nothing, and `onError` decides what follows. What it
 * holds may load lazily; until it has loaded a spinner shows in its place.
 */
export class RenderBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error, this.retry);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? null : <Suspense fallback={<ScreenLoading />}>{this.props.render()}</Suspense>;
  }
}
