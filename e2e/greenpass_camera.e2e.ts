import { chromium, test, expect, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import jsQR from 'jsqr';
import { startStandin, type Standin } from '../standin/src/server';
import { pinTestClock } from '../standin/src/testing/test_clock';
import config from '../playwright.config';
import { signInAt } from './fixtures';
import { openSection } from './section_helpers';
import { newPhoneContext } from '../scripts/bench/bench_common';

// The scan through a real camera pipeline: Chromium's fake camera plays a video of the code, and
// the app's scanner library reads it from the stream as it would from a phone's camera.

const testNow = pinTestClock();
const WIDTH = 1280;
const HEIGHT = 720;
const VALID = 'Greenpass valido!';
const NOT_VALID = 'Greenpass non valido o non riconosciuto';
const CONNECTION = 'Errore di connessione, controllare la rete dati o Wifi e riprovare.';

/** The luma plane of a frame showing the code in the middle, black on white, with its quiet zone. */
function qrFrame(text: string): Uint8Array {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = qr.modules.size;
  // The scanner looks at the middle two thirds of the shorter side.
  const scale = Math.floor((HEIGHT * 0.62) / (n + 8));
  if (scale < 3) throw new Error(`code of ${n} modules too large for the frame`);
  const side = (n + 8) * scale;
  const left = (WIDTH - side) >> 1;
  const top = (HEIGHT - side) >> 1;
  const y = new Uint8Array(WIDTH * HEIGHT).fill(235);
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + (row + 4) * scale + dy) * WIDTH + left + (col + 4) * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  return y;
}

/** Reads the frame back as an image would be read: the video must hold exactly the text. */
function decodeFrame(y: Uint8Array): string | null {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let i = 0; i < y.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = y[i];
    rgba[i * 4 + 3] = 255;
  }
  return jsQR(rgba, WIDTH, HEIGHT)?.data ?? null;
}

/** A short 4:2:0 video of the frame, grey chroma; the fake camera plays it in a loop. */
function writeY4m(file: string, y: Uint8Array): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(y), chroma]);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}

interface Camera {
  standin: Standin;
  browser: Browser;
  page: Page;
  text: string;
  close(): Promise<void>;
}

/** A stand-in, a sample of the kind asked for filmed as a video, and a browser whose camera plays it. */
async function cameraOn(kind: string, timezoneId: string): Promise<Camera> {
  const standin = await startStandin({
    testMode: true,
    quiet: true,
    staticDir: resolve(import.meta.dirname, '../dist-test'),
  });
  const dir = mkdtempSync(join(tmpdir(), 'zorvi-camera-'));
  try {
    const r = await fetch(`${standin.origin}/ZORVI/__test/greenpass/sample?kind=${kind}`);
    const { text } = (await r.json()) as { text: string };
    const frame = qrFrame(text);
    expect(decodeFrame(frame)).toBe(text);
    const video = join(dir, 'code.y4m');
    writeY4m(video, frame);
    const launch = config.use?.launchOptions ?? {};
    const browser = await chromium.launch({
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    const context = await newPhoneContext(browser, timezoneId);
    await context.grantPermissions(['camera'], { origin: standin.origin });
    const page = await context.newPage();
    await page.clock.setFixedTime(testNow);
    return {
      standin,
      browser,
      page,
      text,
      close: async () => {
        await browser.close();
        await standin.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await standin.close();
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

async function signInAndScan(c: Camera): Promise<void> {
  await signInAt(c.page, `${c.standin.origin}/`, 'mario.rossi', 'demo1234');
  await openSection(c.page, 'Scansione Green Pass');
}

function verifications(c: Camera) {
  return c.standin.ctx.log.all().filter((r) => r.method === 'POST' && r.path === '/ZORVI/greenpass/verify');
}

const result = (page: Page) => page.locator('[data-route="/resultScanQRCode"]');

test.describe('the certificate check through the camera', () => {
  test.setTimeout(60_000);

  test('reads the code from the video, has it verified once and shows the holder; scans again, goes home', async () => {
    const c = await cameraOn('valid', 'Europe/Rome');
    try {
      await signInAndScan(c);
      await expect(result(c.page).getByText(VALID)).toBeVisible({ timeout: 15_000 });
      await expect(result(c.page).getByTestId('greenpass-name')).toHaveText('ROSSI MARIO');
      await expect(result(c.page).getByTestId('greenpass-dob')).toHaveText('31/01/1990');
      // One verification, whose body is the scanned text as it stands.
      expect(verifications(c).map((r) => r.body)).toEqual([c.text]);

      await result(c.page).getByRole('button', { name: 'Ripeti scansione' }).click();
      await expect(result(c.page).getByText(VALID)).toBeVisible({ timeout: 15_000 });
      expect(verifications(c)).toHaveLength(2);

      await result(c.page).getByRole('button', { name: 'Torna indietro' }).click();
      await expect(c.page.locator('[data-route="/home"]')).toBeVisible();
    } finally {
      await c.close();
    }
  });

  test('west of UTC the birth date keeps its day; refusals and a lost connection read as such', async () => {
    const c = await cameraOn('valid', 'America/New_York');
    try {
      await signInAndScan(c);
      await expect(result(c.page).getByText(VALID)).toBeVisible({ timeout: 15_000 });
      await expect(result(c.page).getByTestId('greenpass-dob')).toHaveText('31/01/1990');

      const certificate = JSON.stringify({
        '-260': { '1': { nam: { fn: 'ROSSI', gn: 'MARIO' }, dob: '1990-01-31' } },
      });
      const cases = [
        { status: 400, body: certificate, shows: NOT_VALID },
        { status: 500, body: '', shows: NOT_VALID },
        // Chromium tries a request again on a dropped connection, more than once over fresh
        // sockets: the server stays unreachable for every try, then the faults are cleared.
        { drop: true, times: 50, shows: CONNECTION },
      ];
      for (const { shows, ...fault } of cases) {
        c.standin.ctx.faults.add({ method: 'POST', path: '/ZORVI/greenpass/verify', ...fault });
        await result(c.page).getByRole('button', { name: 'Ripeti scansione' }).click();
        await expect(result(c.page).getByText(shows)).toBeVisible({ timeout: 15_000 });
        await expect(result(c.page).getByText(VALID)).toHaveCount(0);
        c.standin.ctx.faults.clear();
      }
    } finally {
      await c.close();
    }
  });

  test('a forged certificate is not valid', async () => {
    const c = await cameraOn('forged', 'Europe/Rome');
    try {
      await signInAndScan(c);
      await expect(result(c.page).getByText(NOT_VALID)).toBeVisible({ timeout: 15_000 });
      expect(verifications(c).map((r) => r.body)).toEqual([c.text]);
    } finally {
      await c.close();
    }
  });
});
