// A journey is one story told in order: once a step fails, the steps after it would only fail for
// the same reason, so they are skipped and the first failure is the one reported (with a screenshot
// of the page it happened on).
const { it } = require('node:test');

const { withFailureScreenshot } = require('./browser');

/** Steps named `<prefix>-<name>` on their screenshots; each names the page it runs on. */
function journeySteps(prefix) {
  let failed;
  return (name, getPage, fn) =>
    it(name, async (t) => {
      if (failed) return t.skip(`"${failed}" failed`);
      try {
        await withFailureScreenshot(getPage(), `${prefix}-${name}`, fn);
      } catch (error) {
        failed = name;
        throw error;
      }
    });
}

/** The same for a journey that runs on one page throughout. */
function stepsOn(getPage, prefix) {
  const step = journeySteps(prefix);
  return (name, fn) => step(name, getPage, fn);
}

module.exports = { journeySteps, stepsOn };
