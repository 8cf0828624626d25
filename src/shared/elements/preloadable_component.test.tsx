/*
 * Checks when the component suspends, throws or renders at once, and how often its loader runs.
 * Each test makes its own component around a hand-settled load, so no loading state passes from
 * one test to another. The component is rendered inside a Suspense within an error boundary, which
 * turns its three outcomes into the texts "Loading", "Failed: ..." and "Hello ...".
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { preloadableComponent } from './preloadable_component';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A module load the test settles by hand. */
function deferredLoad() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        settle = { resolve: () => resolve({ default: Greeting }), reject };
      }),
  );
  // `settle` is handed out as a getter because it is filled only when `load` runs, and each
  // further call replaces it. Read it after the load has started; after a second load it settles
  // that one.
  return { load, settle: () => settle };
}

/**
 * Shows the caught error's message. Nothing resets its state, so a test unmounts the failed tree
 * before rendering a fresh one.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`Failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

/** Settles the load and waits out the pause React keeps between showing a fallback and replacing it. */
async function settleAndWait(settle: () => void) {
  await act(async () => {
    settle();
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

const tree = (Greet: ComponentType<{ name: string }>, name = 'Jane') => (
  <Boundary>
    <Suspense fallback={<Text>Loading</Text>}>
      <Greet name={name} />
    </Suspense>
  </Boundary>
);

describe('preloadableComponent', () => {
  it('renders in its first render, without a fallback, once preloaded', async () => {
    const { load, settle } = deferredLoad();
    const Greet = preloadableComponent(load);
    const preloaded = Greet.preload();
    settle().resolve();
    await preloaded;

    render(tree(Greet));

    // Checked straight after the render with no waiting, so a suspended first render would fail
    // here.
    expect(screen.getByText('Hello Jane')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until its code arrives, loading it once for every user', async () => {
    const { load, settle } = deferredLoad();
    const Greet = preloadableComponent(load);

    render(
      <>
        {tree(Greet, 'Jane')}
        {tree(Greet, 'Miguel')}
      </>,
    );
    // Each tree has its own Suspense, hence two fallbacks, though both instances wait on one
    // promise.
    expect(screen.getAllByText('Loading')).toHaveLength(2);

    await settleAndWait(() => settle().resolve());

    expect(await screen.findByText('Hello Jane')).toBeTruthy();
    expect(screen.getByText('Hello Miguel')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary and loads again when preloaded anew', async () => {
    const { load, settle } = deferredLoad();
    const Greet = preloadableComponent(load);
    // React reports the error the boundary catches.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const { unmount } = render(tree(Greet));
    await settleAndWait(() => settle().reject(new Error('chunk missing')));
    expect(await screen.findByText('Failed: chunk missing')).toBeTruthy();
    unmount();

    // This starts the second load, and the render below joins it while it is pending, so the count
    // ends at 2 and not 3.
    void Greet.preload();
    render(tree(Greet));
    expect(screen.getByText('Loading')).toBeTruthy();
    await settleAndWait(() => settle().resolve());
    expect(await screen.findByText('Hello Jane')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });

  it('loads again in the next instance made after a failure was shown, and not before', async () => {
    const { load, settle } = deferredLoad();
    const Greet = preloadableComponent(load);
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const { unmount } = render(tree(Greet));
    await settleAndWait(() => settle().reject(new Error('network down')));
    expect(await screen.findByText('Failed: network down')).toBeTruthy();
    // Still one load: when React renders the failing part again, it throws the kept failure
    // instead of calling the loader.
    expect(load).toHaveBeenCalledTimes(1);
    unmount();

    render(tree(Greet));
    expect(screen.getByText('Loading')).toBeTruthy();
    await settleAndWait(() => settle().resolve());
    expect(await screen.findByText('Hello Jane')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    reported.mockRestore();
  });

  it('loads again when it is made after a preload that failed with no instance waiting', async () => {
    const { load, settle } = deferredLoad();
    const Greet = preloadableComponent(load);
    const preloaded = Greet.preload();
    settle().reject(new Error('network down'));
    // Waiting for the rejection makes sure the failure is recorded before the render. As no
    // instance had suspended on that load, the render starts a new one instead of throwing the old
    // error.
    await expect(preloaded).rejects.toThrow('network down');

    render(tree(Greet));
    expect(screen.getByText('Loading')).toBeTruthy();
    await settleAndWait(() => settle().resolve());
    expect(await screen.findByText('Hello Jane')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
