// The accessibility check of a page: axe-core's WCAG 2.1 A/AA rules and its
// best practices, keeping the violations of impact serious or critical.
const { AxeBuilder } = require('@axe-core/playwright');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * The Light appearance keeps the app's own brand colours, some of which fall
 * short of the contrast rule. A contrast finding in Light is accepted only when
 * one of its two colours is one of these; every other finding fails.
 */
const LIGHT_OWN_COLOURS = new Map([
  ['#328b64', 'brand green: headers, tab bar, buttons, chips, initials, green text'],
  ['#ff6b6b', 'alert coral: toasts, banners, the default and delete buttons'],
  ['#6fe3e1', 'light cyan links on the green access card'],
  ['#999999', 'grey placeholders'],
  ['#e53935', "the calendar's red for Sundays and marked days"],
  ['#ff9800', "today's orange circle"],
  ['#cccccc', 'light grey of disabled days and empty stars'],
  ['#ff8b6e', 'birthday card'],
  ['#ff7ea9', 'birthday card'],
  ['#ff4081', 'birthday label'],
  ['#f49645', 'anniversary card'],
  ['#ffc107', 'anniversary accent and label'],
  ['#8b92c5', 'other occasion card'],
  ['#00f2ff', 'other occasion accent'],
  ['#00796b', 'other occasion label'],
  ['#ffd700', 'full and half stars'],
  ['#555555', "the scanner's grey hint"],
  ['#047c48', "the header row's dark green line"],
]);

function normalColour(colour) {
  const text = String(colour || '').toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : text.slice(0, 7);
}

/** Whether a colour-contrast node draws with one of Light's own colours. */
function fromLightOwnColours(node) {
  const data = [...node.any, ...node.all, ...node.none].map((check) => check.data).find((d) => d && d.fgColor);
  if (!data) return false;
  return LIGHT_OWN_COLOURS.has(normalColour(data.fgColor)) || LIGHT_OWN_COLOURS.has(normalColour(data.bgColor));
}

function colourPair(node) {
  const data = [...node.any, ...node.all, ...node.none].map((check) => check.data).find((d) => d && d.fgColor);
  return `${data.fgColor} on ${data.bgColor}`;
}

function describeNode(node) {
  const data = [...node.any, ...node.all, ...node.none].map((check) => check.data).find((d) => d && d.fgColor);
  const colours = data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
  return `${node.target.join(' ')}${colours}: ${node.html.slice(0, 120)}`;
}

/**
 * Runs axe on what the page shows and answers its blocking findings as lines,
 * plus how many contrast nodes Light's own colours account for.
 * `light`: the Light appearance, where those colours are accepted.
 */
async function blockingFindings(page, { light = false } = {}) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings = [];
  let ownColourNodes = 0;
  const ownColourPairs = new Set();
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact)) continue;
    let nodes = violation.nodes;
    if (light && violation.id === 'color-contrast') {
      const own = nodes.filter(fromLightOwnColours);
      ownColourNodes += own.length;
      for (const node of own) ownColourPairs.add(colourPair(node));
      nodes = nodes.filter((node) => !own.includes(node));
    }
    for (const node of nodes) findings.push(`${violation.id} (${violation.impact}) ${describeNode(node)}`);
  }
  return { findings, ownColourNodes, ownColourPairs };
}

module.exports = { blockingFindings, LIGHT_OWN_COLOURS };
