import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { networkFake } from '../../platform/fakes/network';
import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Makes a thrown render error visible as the text "failed". The flag is never reset, so a retry
 * needs a newly mounted tree.
 */
class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so both functions are set before
  // deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// networkFake is shared module state and console.error is spied on in some tests; both are put
// back so that no test inherits them.
afterEach(() => {
  jest.restoreAllMocks();
  networkFake.online = true;
});

/** What the browser's chunk loader rejects with when the server no longer has the chunk. */
function missingChunk(): Error {
  const error = new Error('Loading module /_expo/static/js/web/onDemand-0a1b.js failed.\n(error: ...)');
  // Error's constructor sets only the message, so the name has to be assigned afterwards.
  error.name = 'AsyncRequireError';
  return error;
}

describe('lazyScreen', () => {
  it('shows a plain stand-in until the code arrives, then the screen with its props; fetches once', async () => {
    const load = deferred<typeof Greeting>();
    const loader = jest.fn(() => load.promise);
    const Screen = lazyScreen(loader);
    const view = render(<Screen name="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    // The async act lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => load.resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();

    // New props on the mounted screen must reach the loaded component without calling the loader
    // again.
    view.rerender(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed fetch: drawing the screen again fetches again', async () => {
    const attempts = [deferred<typeof Greeting>(), deferred<typeof Greeting>()];
    let attempt = 0;
    // Each loader call takes the next promise: the first gets attempts[0], the second attempts[1].
    const Screen = lazyScreen(() => attempts[attempt++].promise);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const first = render(
      <Catch>
        <Screen name="Asha" />
      </Catch>,
    );
    await act(async () => attempts[0].reject(new Error('chunk did not load')));
    expect(screen.getByText('failed')).toBeOnTheScreen();
    // The second render is a new mount of the same Screen, so any failure kept by lazyScreen
    // itself would show up here.
    first.unmount();

    render(<Screen name="Asha" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => attempts[1].resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    // Two calls in all: one that failed and one for the retry.
    expect(attempt).toBe(2);
  });

  // Only a missing chunk while online gives the notice. The same error offline, or another error
  // while online, must reach the boundary.
  it.each([
    ['a missing chunk while online', missingChunk, true, 'notice'],
    ['a missing chunk while offline', missingChunk, false, 'failed'],
    ['an error of the screen module itself', () => new TypeError('x is undefined'), true, 'failed'],
  ])('%s', async (_what, makeError, online, outcome) => {
    // Set before the first render, so the network state is in place when the load fails.
    networkFake.online = online;
    const load = deferred<typeof Greeting>();
    const Screen = lazyScreen(() => load.promise);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catch>
        <Screen name="Asha" />
      </Catch>,
    );
    await act(async () => load.reject(makeError()));
    if (outcome === 'notice') {
      // The page stays drawn and offers the way into the new build.
      expect(screen.getByText('A new version is ready')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Reload the app' })).toBeOnTheScreen();
    } else {
      expect(screen.getByText('failed')).toBeOnTheScreen();
    }
  });
});
