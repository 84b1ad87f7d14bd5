// The QR screens in Chromium at phone size: pictures holding a UPI code, a web
// address and plain text are picked from the "gallery" and open the sheet, the
// in-app web view (a page this test serves) and the alert; Chromium's fake
// camera shows a code that is read once, not once per frame, and again after
// the alert closes; the My QR picture and its saved PNG decode to the app's
// address. Pictures and the camera's video are made here with a QR library.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { describe, before, after } = require('node:test');

const jsQR = require('jsqr');
const { PNG } = require('pngjs');
const QRCode = require('qrcode');

const { freePort } = require('../scripts/lib/service');
const { runPassword, startDemoService } = require('./support/demoService');
const { launchBrowser, openPhone } = require('./support/browser');
const { journeySteps } = require('./support/steps');
const { onScreen, signIn, tab, expectMainTabs } = require('./support/app');
const { shows, gone } = require('./support/wait');

/**
 * The address itself is not used in this suite; only its presence matters, as the switch that
 * keeps the tests from being skipped. The pages under test come from the service started in the
 * before hook.
 */
const ORIGIN = process.env.KINLOOM_E2E_URL;
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');

const READER = { mobile: '9000000002', password: runPassword('U') };
const ADMIN_PASSWORD = runPassword('A');

const UPI_LINK = 'upi://pay?pa=asha.rao@examplebank&pn=Asha%20Rao&am=150.00&cu=INR';
const PLAIN_TEXT = 'Family picnic: Sunday 10 am, Lodhi Garden gate 3';
const CAMERA_TEXT = 'Hello from the camera';
const PAGE_HEADING = 'Welcome to the test page';
const NEVER_ENDING_PATH = '/never-ends.html';

// The fake camera loops: the code for one second, then five seconds of blank frames.
const VIDEO = { width: 320, height: 240, fps: 10, codeFrames: 10, blankFrames: 50 };

/**
 * Exact matching keeps a short text from also matching a longer one that contains it.
 */
const text = (page, words) => onScreen(page.getByText(words, { exact: true }));
const button = (page, name) => onScreen(page.getByRole('button', { name, exact: true }));
/**
 * An element with the alert role counts as a dialog only when it holds a button, so a passing
 * message without one is not mistaken for it.
 */
const dialog = (page) => onScreen(page.getByRole('alert').filter({ has: page.getByRole('button') }));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function shot(page, name) {
  // The browser resolves this promise once its fonts have loaded, so the picture does not catch
  // text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

function decodePng(bytes) {
  const png = PNG.sync.read(Buffer.from(bytes));
  // jsQR takes RGBA bytes, four per pixel, which is the layout pngjs decodes to. It returns null
  // when it finds no code, and the null then fails the caller's comparison with the expected
  // address.
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return code ? code.data : null;
}

/** A YUV4MPEG2 video of the code on white, then blank frames, for Chromium's fake camera. */
function writeCameraVideo(file, content) {
  const { width, height, fps, codeFrames, blankFrames } = VIDEO;
  const qr = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules;
  // Whole pixels per module keep the edges sharp. The 8 adds a quiet zone of four modules on each
  // side. CAMERA_TEXT needs a 25-module code, so 240 * 0.8 / 33 = 5.8 gives 5 pixels per module, a
  // side of 125, left 97 and top 57.
  const cell = Math.floor((Math.min(width, height) * 0.8) / (qr.size + 8));
  const side = cell * qr.size;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // Luma is one byte per pixel, row after row. In video range 235 is white and 16 is black, so the
  // plane starts white and only the dark modules are painted.
  const codeLuma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < qr.size; row++) {
    for (let column = 0; column < qr.size; column++) {
      if (!qr.get(row, column)) continue;
      for (let y = 0; y < cell; y++) {
        // Paints one pixel row of one module; the end offset is exclusive. For row 0, column 0, y
        // 0 that is 57 * 320 + 97 = 18337 up to, not including, 18342: five pixels.
        codeLuma.fill(
          16,
          (top + row * cell + y) * width + left + column * cell,
          (top + row * cell + y) * width + left + (column + 1) * cell,
        );
      }
    }
  }
  const blankLuma = Buffer.alloc(width * height, 235);
  // The two colour planes have half the width and half the height each, here 160 * 120 * 2 = 38400
  // bytes, and 128 means no colour. Width and height must stay even for these sizes to be whole.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const out = fs.openSync(file, 'w');
  // The header fixes the frame size and rate for the whole stream. Every frame after it must be
  // its marker line followed by exactly 76800 luma and 38400 chroma bytes, or the reader loses its
  // place.
  fs.writeSync(out, `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  // 10 code frames and 50 blank ones at 10 frames a second make a loop of six seconds. The timings
  // in the camera step below depend on it.
  for (let frame = 0; frame < codeFrames + blankFrames; frame++) {
    fs.writeSync(out, 'FRAME\n');
    fs.writeSync(out, frame < codeFrames ? codeLuma : blankLuma);
    fs.writeSync(out, chroma);
  }
  fs.closeSync(out);
}

async function pickPicture(page, file) {
  // The wait is started before the click, because a chooser that opened first would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Scan a picture from the gallery').click(),
  ]);
  await chooser.setFiles(file);
}

async function openScanner(page) {
  await tab(page, 'Scan').click();
  await shows(text(page, 'Align the QR code inside the frame to scan'));
  const video = onScreen(page.locator('video[aria-label="Camera"]'));
  await shows(video);
  await video.first().evaluate(
    (element) =>
      new Promise((resolve) => {
        // A readyState of 2 or more means a frame is available, and a currentTime above 0 means
        // playback has moved on. Visibility of the element alone would not prove that the camera
        // delivers pictures.
        const playing = () => element.readyState >= 2 && element.currentTime > 0;
        const wait = () => (playing() ? resolve() : setTimeout(wait, 50));
        wait();
      }),
  );
}

describe('QR scanner, web view and My QR', { skip: ORIGIN ? false : 'run through `npm run test:e2e`' }, () => {
  let service;
  let workDir;
  let pageServer;
  let pageOrigin;
  let galleryBrowser;
  let cameraBrowser;
  let phone;
  let cameraPhone;
  let laptopBrowser;
  let laptop;
  const pictures = {};
  const steps = journeySteps('qr');
  // Both levels are functions because the steps are declared before the before hook has opened any
  // phone; the page is looked up only when it is needed.
  const step = (name, current, fn) => steps(name, () => current().page, fn);

  before(async () => {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-e2e-qr-files-'));

    // The port has to be known before the pictures are drawn, since the web address is encoded in
    // them.
    const pagePort = await freePort();
    pageServer = http.createServer((request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      if (request.url === NEVER_ENDING_PATH) {
        // Starts the page and never finishes it: the frame's load event never comes.
        response.write(`<!doctype html><title>Slow page</title><h1>${PAGE_HEADING}</h1>`);
        return;
      }
      // The requested path is echoed in the page, so a step can tell that the address from the
      // picture was the one loaded.
      response.end(`<!doctype html><title>Test page</title><h1>${PAGE_HEADING}</h1><p>${request.url}</p>`);
    });
    await new Promise((resolve) => pageServer.listen(pagePort, '127.0.0.1', resolve));
    pageOrigin = `http://127.0.0.1:${pagePort}`;

    const contents = {
      upi: UPI_LINK,
      web: `${pageOrigin}/welcome.html`,
      slow: `${pageOrigin}${NEVER_ENDING_PATH}`,
      text: PLAIN_TEXT,
    };
    for (const [name, content] of Object.entries(contents)) {
      pictures[name] = path.join(workDir, `qr-${name}.png`);
      await QRCode.toFile(pictures[name], content, { width: 480, margin: 4 });
    }
    const video = path.join(workDir, 'qr-camera.y4m');
    // The file must be complete before the camera browser starts, because its launch arguments
    // point at it.
    writeCameraVideo(video, CAMERA_TEXT);

    service = await startDemoService('qr', { adminPassword: ADMIN_PASSWORD, userPassword: READER.password });
    // The gallery journeys get Chromium's default fake camera, which shows no code.
    galleryBrowser = await launchBrowser(['--use-fake-device-for-media-stream']);
    cameraBrowser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    const options = { permissions: ['camera'], acceptDownloads: true };
    phone = await openPhone(galleryBrowser, service.origin, options);
    cameraPhone = await openPhone(cameraBrowser, service.origin, options);
    // No camera at all, as on many laptops.
    laptopBrowser = await launchBrowser();
    // This browser is launched without the fake device, so the scanner finds no camera even though
    // the permission is granted.
    laptop = await openPhone(laptopBrowser, service.origin, options);
  });

  after(async () => {
    // The optional calls let the clean-up run when the before hook failed halfway and some of
    // these were never set.
    await galleryBrowser?.close();
    await cameraBrowser?.close();
    await laptopBrowser?.close();
    await service?.stop();
    // The response for the never-ending page is still open. Closing the server alone would wait
    // for that connection, so connections are cut first.
    pageServer?.closeAllConnections();
    pageServer?.close();
    for (const dir of [workDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  // The steps on this phone share one page and run in order: this one signs in, and each later one
  // starts on the scanner where the one before left off.
  step(
    'a UPI code in a picture asks before leaving; Cancel returns to the scanner',
    () => phone,
    async (page) => {
      await signIn(page, READER.mobile, READER.password);
      await expectMainTabs(page);
      await openScanner(page);
      await shot(page, 'qr-scanner');

      await pickPicture(page, pictures.upi);
      await shows(text(page, 'Leaving the app'));
      await shows(text(page, 'This is a UPI QR code. Do you want to proceed to your UPI app?'));
      await shows(button(page, 'Proceed'));
      await button(page, 'Cancel').click();
      await gone(text(page, 'Leaving the app'));
      await shows(text(page, 'Align the QR code inside the frame to scan'));
    },
  );

  step(
    'plain text in a picture shows in an alert',
    () => phone,
    async (page) => {
      await pickPicture(page, pictures.text);
      const alert = dialog(page);
      await shows(alert.getByText(PLAIN_TEXT, { exact: true }));
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await gone(alert);
    },
  );

  step(
    'a web address in a picture shows the notice and opens the page in the app a second later',
    () => phone,
    async (page) => {
      // The clock starts before the pick, so the time measured below also includes choosing and
      // reading the picture.
      const started = Date.now();
      await pickPicture(page, pictures.web);
      await shows(text(page, 'Please wait, we are redirecting you...'));
      await shows(onScreen(page.locator('iframe[title="Web page"]')));
      assert.ok(Date.now() - started >= 1000, 'the web view opens after the notice, not at once');
      // The match is exact, so the screen shows the host name without the port.
      await shows(text(page, '127.0.0.1'));
      // The page's own locators do not reach into an iframe, so its content needs a frame locator.
      const frame = page.frameLocator('iframe[title="Web page"]');
      await shows(frame.getByRole('heading', { name: PAGE_HEADING }));
      await shows(frame.getByText('/welcome.html', { exact: true }));
      // The loader and the notice may outlast the first sight of the frame; waiting for both keeps
      // them out of the screenshot.
      await gone(onScreen(page.getByTestId('loader-overlay')));
      await gone(onScreen(page.getByTestId('system-toast')));
      await shot(page, 'web-view');

      await onScreen(page.getByTestId('screen-header-back')).click();
      await shows(text(page, 'Align the QR code inside the frame to scan'));
      await gone(onScreen(page.getByTestId('loader-overlay')));
    },
  );

  step(
    'a page that never finishes loading can still be left by the header',
    () => phone,
    async (page) => {
      await pickPicture(page, pictures.slow);
      // The load event never comes for this page, so the loading mark stays. The header must work
      // regardless, which requires the overlay to be gone.
      await shows(onScreen(page.getByTestId('web-page-loading')));
      await shows(text(page, '127.0.0.1'));
      await gone(onScreen(page.getByTestId('loader-overlay')));
      await onScreen(page.getByTestId('screen-header-back')).click();
      await shows(text(page, 'Align the QR code inside the frame to scan'));
    },
  );

  step(
    'My QR shows the app address, and Save and Share download PNGs of it',
    () => phone,
    async (page) => {
      const expected = `${service.origin}/`;
      await button(page, 'My QR code').click();
      await shows(text(page, 'My QR Code'));
      const square = onScreen(page.getByTestId('my-qr-square'));
      await shows(square);
      await shot(page, 'my-qr');
      // Decoding the pixels on the screen proves that the drawn code can be read, beyond the
      // square merely being there.
      assert.equal(decodePng(await square.screenshot()), expected);

      const names = [];
      // Save is pressed twice to show that a repeated save gets a new name and does not reuse the
      // first one.
      for (const control of ['Save QR code', 'Save QR code', 'Share QR code']) {
        const [download] = await Promise.all([page.waitForEvent('download'), button(page, control).click()]);
        const name = download.suggestedFilename();
        assert.match(name, /^my_qr_\d+\.png$/);
        const file = path.join(workDir, name);
        await download.saveAs(file);
        const bytes = fs.readFileSync(file);
        const png = PNG.sync.read(bytes);
        // Equal sides show that only the square was exported, without the screen's header or text
        // around it.
        assert.equal(png.width, png.height, 'the square alone');
        assert.equal(decodePng(bytes), expected);
        names.push(name);
      }
      assert.equal(new Set(names).size, names.length, `each picture has its own name: ${names}`);
    },
  );

  step(
    'without a camera the scanner keeps its header, the gallery and My QR',
    () => laptop,
    async (page) => {
      // This browser has its own storage, so the sign-in on the other phone does not carry over.
      await signIn(page, READER.mobile, READER.password);
      await expectMainTabs(page);
      await tab(page, 'Scan').click();
      await shows(text(page, 'Camera Not Found'));
      await shows(text(page, 'Scanner'));
      await pickPicture(page, pictures.text);
      const alert = dialog(page);
      await shows(alert.getByText(PLAIN_TEXT, { exact: true }));
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await gone(alert);
      await button(page, 'My QR code').click();
      await shows(text(page, 'My QR Code'));
    },
  );

  step(
    'the camera reads a code held in front of it once, and again when it comes back after the alert closes',
    () => cameraPhone,
    async (page) => {
      await signIn(page, READER.mobile, READER.password);
      await expectMainTabs(page);
      await openScanner(page);
      const alert = dialog(page);
      // The code comes round every six seconds, so 15 seconds cover at least two appearances.
      await shows(alert.getByText(CAMERA_TEXT, { exact: true }), { timeout: 15000 });
      // The code stays in view for a second, about seven decoded frames.
      await sleep(2500);
      // Counted from the start of a loop, the code is read by second 1 and the alert is closed at
      // about 2.5 to 3.5, when the frames are blank.
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await sleep(1500);
      // This is at about second 4 to 5, before the code returns at 6. An alert here could only
      // come from an extra reading queued during the first appearance.
      assert.equal(await alert.count(), 0, 'no second alert waits behind the first');
      // The next appearance must be read again although the text is the same, so closing the alert
      // has to rearm the scanner.
      await shows(alert.getByText(CAMERA_TEXT, { exact: true }), { timeout: 10000 });
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
    },
  );
});
