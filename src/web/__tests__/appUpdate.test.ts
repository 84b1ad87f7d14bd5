/*
 * Checks which errors count as a missing chunk, and that a reload runs the waiting build's
 * activator first. The activator is module state in appUpdate, so a case sets it before calling
 * the reload.
 */
import { isChunkLoadError, reloadToNewVersion, resetNewVersionOffer, setWaitingActivator } from '../appUpdate';

// Without this, the activator one case sets would still be there for the next.
afterEach(resetNewVersionOffer);

function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('isChunkLoadError', () => {
  // The second message matches although it has a line break, since the pattern stops at "failed".
  // The last row has matching text but is a plain string, so the instanceof check turns it down
  // first.
  it.each([
    ['the script tag of a chunk failed', named('AsyncRequireError', 'Loading module /_expo/x.js failed.'), true],
    ['a chunk loader error by its message alone', new Error('Loading module /_expo/x.js failed.\n(missing)'), true],
    ['a page answered in place of the chunk', new Error('Requiring unknown module "1234".'), true],
    ['a fault in the screen code', new TypeError("Cannot read properties of undefined (reading 'map')"), false],
    ['a rejected value that is no error', 'Loading module x failed', false],
  ])('%s', (_what, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

describe('reloadToNewVersion', () => {
  it('lets the waiting build take over before reloading', async () => {
    const order: string[] = [];
    setWaitingActivator(async () => {
      order.push('activate');
    });
    // The reload is passed in, replacing the default that calls window.location.reload.
    await reloadToNewVersion(() => order.push('reload'));
    expect(order).toEqual(['activate', 'reload']);
  });

  it('still reloads when the take-over fails', async () => {
    const reload = jest.fn();
    setWaitingActivator(() => Promise.reject(new Error('worker is gone')));
    await reloadToNewVersion(reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
