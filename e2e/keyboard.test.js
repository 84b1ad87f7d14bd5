// The app by keyboard alone, at phone size: sign in, reach Contacts from the
// tab bar, open a member's action bar and his card. Every stop on the way
// shows a focus ring of at least 2 px that stands out from what lies behind
// it; no stop falls on a screen left behind in a stack or tab; a dialog takes
// the focus and gives it back.
const assert = require('node:assert/strict');
const { describe, before, after } = require('node:test');

const { startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { stepsOn } = require('./support/steps');
const { onScreen, expectMainTabs } = require('./support/app');
const { shows } = require('./support/wait');

const ORIGIN = process.env.KINLOOM_E2E_URL;
const MOST_STOPS = 60;

/**
 * What has the focus: its name, whether it is in view and in reach, and its
 * ring (on it, or on the box around a text field) with the colour behind it.
 */
function focusedInPage() {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const rgba = (text) => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
    return m ? { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] } : null;
  };
  const luminance = ({ r, g, b }) => {
    const lin = (c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  let ringOn = null;
  for (let node = el, depth = 0; node && depth < 4 && !ringOn; node = node.parentElement, depth += 1) {
    const style = getComputedStyle(node);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ringOn = node;
  }
  let ring = null;
  if (ringOn) {
    const style = getComputedStyle(ringOn);
    let behind = null;
    for (let node = ringOn.parentElement; node && !behind; node = node.parentElement) {
      const fill = rgba(getComputedStyle(node).backgroundColor);
      if (fill && fill.a > 0.5) behind = fill;
    }
    behind = behind || rgba(getComputedStyle(document.documentElement).backgroundColor) || { r: 255, g: 255, b: 255 };
    const colour = rgba(style.outlineColor);
    const [hi, lo] = [luminance(colour), luminance(behind)].sort((a, b) => b - a);
    ring = { width: parseFloat(style.outlineWidth), contrast: Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100 };
  }
  const box = el.getBoundingClientRect();
  return {
    name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent || '').trim().slice(0, 40),
    role: el.getAttribute('role') || el.tagName.toLowerCase(),
    inView: box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight,
    hidden: Boolean(el.closest('[inert], [aria-hidden="true"]')),
    inDialog: Boolean(el.closest('[role="dialog"]')),
    ring,
  };
}

async function focused(page) {
  return page.evaluate(focusedInPage);
}

/** Throws unless the focus is on something in view and in reach, with a ring that can be seen. */
function expectVisibleFocus(stop, where) {
  assert.ok(stop, `${where}: the focus went back to the page itself`);
  const label = `${where}: "${stop.name}" (${stop.role})`;
  assert.ok(stop.inView, `${label} is out of view`);
  assert.ok(!stop.hidden, `${label} is on a screen out of view`);
  assert.ok(stop.ring, `${label} shows no focus ring`);
  assert.ok(stop.ring.contrast >= 3, `${label}: its ring stands out only ${stop.ring.contrast}:1 from behind it`);
}

/** Presses Tab until `wanted(stop)`, checking every stop on the way; answers the stops passed. */
async function tabTo(page, wanted, where) {
  const passed = [];
  for (let i = 0; i < MOST_STOPS; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Past the last control Tab leaves the page for the browser's own bar, then starts at the top.
    if (!stop) {
      passed.push('(the page)');
      continue;
    }
    expectVisibleFocus(stop, where);
    passed.push(stop.name);
    if (wanted(stop)) return passed;
  }
  throw new Error(`${where}: not reached in ${MOST_STOPS} stops (passed ${passed.join(' | ')})`);
}

describe('the app by keyboard', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let browser;
  let phone;
  const step = stepsOn(() => phone.page, 'keyboard');

  before(async () => {
    service = await startDemoService('keyboard');
    browser = await launchBrowser();
    phone = await openPhone(browser, service.origin);
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  step('signs in with the keyboard alone', async (page) => {
    await shows(onScreen(page.getByRole('button', { name: 'Sign In', exact: true })));
    await tabTo(page, (stop) => stop.name === 'Enter Email or Mobile Number', 'sign-in');
    await page.keyboard.type(service.user.mobile);
    await tabTo(page, (stop) => stop.name === 'Password', 'sign-in');
    await page.keyboard.type(service.user.password);
    await tabTo(page, (stop) => stop.name === 'Sign In' && stop.role === 'button', 'sign-in');
    await page.keyboard.press('Enter');
    await expectMainTabs(page);
  });

  step('reaches Contacts from the tab bar, past nothing hidden', async (page) => {
    await tabTo(page, (stop) => stop.name === 'Contacts' && stop.role === 'tab', 'home');
    await page.keyboard.press('Enter');
    await shows(onScreen(page.getByText('All Contacts', { exact: true })));
    assert.equal(await page.title(), 'Contacts · Kinloom');
  });

  step('the group filter takes the focus and gives it back', async (page) => {
    await tabTo(page, (stop) => stop.name === 'Filter by Group', 'contacts');
    await page.keyboard.press('Enter');
    await shows(page.locator('[role="dialog"]'));
    await page.waitForTimeout(300);
    const inside = await focused(page);
    assert.ok(inside?.inDialog, `the focus stays outside the dialog (on "${inside?.name}")`);
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    const back = await focused(page);
    assert.equal(back?.name, 'Filter by Group', 'the focus comes back to the button that opened the dialog');
  });

  step("opens a member's action bar and his card", async (page) => {
    // Rows and stars stop on the way, down past the floating "+" button: no star takes the focus under it.
    const fab = await onScreen(page.getByRole('button', { name: 'New member', exact: true })).boundingBox();
    for (let i = 0; i < 10; i += 1) {
      await tabTo(page, (stop) => /to favorites$|from favorites$/.test(stop.name), 'contacts');
      const star = await page.evaluate(() => {
        const { x, y, width, height } = document.activeElement.getBoundingClientRect();
        return { x, y, width, height };
      });
      const apart =
        star.y + star.height <= fab.y ||
        fab.y + fab.height <= star.y ||
        star.x + star.width <= fab.x ||
        fab.x + fab.width <= star.x;
      assert.ok(apart, `the "+" button covers the focused star (${JSON.stringify(star)})`);
    }
    await page.keyboard.press('Shift+Tab');
    const row = await focused(page);
    expectVisibleFocus(row, 'contacts');
    await page.keyboard.press('Enter');
    await shows(onScreen(page.getByTestId('action-bar')));
    await tabTo(page, (stop) => stop.name === 'Details', 'action bar');
    await page.keyboard.press('Enter');
    await shows(onScreen(page.getByText(row.name, { exact: true })));
    await eventuallyTitle(page, 'Contact Details · Kinloom');
    // The first stop is on the card, not on the list it came from.
    const stops = await tabTo(page, (stop) => stop.name === 'Back', 'contact card');
    assert.ok(stops.length <= 3, `the card's Back button came after ${stops.join(' | ')}`);
  });

  step('a star pressed by keyboard says so in a live region', async (page) => {
    await page.keyboard.press('Enter');
    await shows(onScreen(page.getByText('All Contacts', { exact: true })));
    const star = await tabTo(page, (stop) => /^Add .+ to favorites$/.test(stop.name), 'contacts');
    const name = star[star.length - 1].replace(/^Add (.+) to favorites$/, '$1');
    await page.keyboard.press('Enter');
    const notice = onScreen(page.getByText('Added to favorites', { exact: true }));
    await shows(notice);
    const live = await notice.first().evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live'));
    assert.equal(live, 'polite', 'the toast is drawn inside a polite live region');
    await shows(onScreen(page.getByRole('button', { name: `Remove ${name} from favorites`, exact: true })));
  });
});

async function eventuallyTitle(page, title) {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10000 });
}
