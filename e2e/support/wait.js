// Waiting assertions for playwright-core locators: the screens render and
// change asynchronously, so each check waits (up to a limit) for its state.
const DEFAULT_TIMEOUT = 10000;

/** Waits until the locator shows a visible element; the error names what was missing. */
async function shows(locator, { timeout = DEFAULT_TIMEOUT } = {}) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`expected to see ${locator} within ${timeout} ms\n${error.message.split('\n')[0]}`);
  }
}

/** Waits until nothing the locator matches is visible. */
async function gone(locator, { timeout = DEFAULT_TIMEOUT } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    let anyVisible = false;
    for (const element of await locator.all()) {
      if (await element.isVisible()) anyVisible = true;
    }
    if (!anyVisible) return;
    if (Date.now() > deadline) throw new Error(`expected ${locator} to go away within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Retries check() until it stops throwing, then returns its result. */
async function eventually(check, { timeout = DEFAULT_TIMEOUT, interval = 150 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
}

module.exports = { DEFAULT_TIMEOUT, shows, gone, eventually };
