import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { DEMO_ACCOUNTS, DEMO_TICKETS } from '../sandbox/demoData';
import { setUpBrowserApp } from './browserHarness';
import { goToDrawerRoute } from './drawerRoute';
import { code128Png, fakeCameraArgs, qrPng, writeCameraVideo } from './fakeCamera';
import { waitForLoaded } from './homeFlow';
import { signIn } from './signInFlow';
import { waitUntilSeen } from './waitUntilSeen';

// The fake camera plays this file; each test writes the code it shows before opening the camera.
const videoDir = path.join(os.tmpdir(), `code-scan-${process.pid}`);
mkdirSync(videoDir, { recursive: true });
const VIDEO = path.join(videoDir, 'camera.y4m');

const app = setUpBrowserApp({ launchArgs: fakeCameraArgs(VIDEO), permissions: ['camera'] });

const account = DEMO_ACCOUNTS.bh.main;
const ticket = DEMO_TICKETS.bh.skidata;

describe('codes read by the camera and from a photo', () => {
  test('a QR code through the camera: beep, the camera closes and the ticket is looked up', async () => {
    writeCameraVideo(VIDEO, await qrPng(ticket.url));
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await page.getByRole('button', { name: 'Scan a code' }).click();
    await page.getByRole('button', { name: 'Torch on' }).waitFor();
    await app.screenshot('camera open');
    await page.getByRole('button', { name: 'Torch on' }).waitFor({ state: 'detached' });
    await waitForLoaded(page);
    await page.getByText(ticket.ticketNo, { exact: true }).waitFor();
    await app.screenshot('ticket from the camera');
  });

  test('another screen turns the camera off, and the home screen turns it on again', async () => {
    const blank = new PNG({ width: 64, height: 64 });
    blank.data.fill(255);
    writeCameraVideo(VIDEO, PNG.sync.write(blank));
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    // Every camera stream the page opens, to tell whether any of them still runs.
    await page.evaluate(() => {
      const opened: MediaStream[] = [];
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      // Not async: the test's transform would write it with a helper the page does not have.
      devices.getUserMedia = (constraints) =>
        open(constraints).then((stream) => {
          opened.push(stream);
          return stream;
        });
      Object.assign(window, {
        cameraLive: () =>
          opened.some((s) => s.getVideoTracks().some((t) => t.readyState === 'live')),
      });
    });
    const cameraLive = (live: boolean) =>
      page.waitForFunction(
        (expected) =>
          (window as unknown as { cameraLive: () => boolean }).cameraLive() === expected,
        live,
      );
    await page.getByRole('button', { name: 'Scan a code' }).click();
    await page.getByRole('button', { name: 'Torch on' }).waitFor();
    await cameraLive(true);

    await goToDrawerRoute(page, 'TopUp');
    await cameraLive(false);
    await goToDrawerRoute(page, 'HomeScreen');
    await page.getByRole('button', { name: 'Torch on' }).waitFor();
    await cameraLive(true);
  });

  test('a Code 128 of a bare number is refused with "Invalid ticket"', async () => {
    writeCameraVideo(VIDEO, await code128Png('38121'));
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    await page.getByRole('button', { name: 'Scan a code' }).click();
    await waitUntilSeen(page, 'Invalid ticket');
    await page.getByRole('button', { name: 'Torch on' }).waitFor({ state: 'detached' });
    await waitForLoaded(page);
  });

  test('a photo of a QR code through the picker looks the ticket up', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a QR code photo' }).click();
    await (
      await chooser
    ).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: await qrPng(ticket.url) });
    await waitForLoaded(page);
    await page.getByText(ticket.ticketNo, { exact: true }).waitFor();
  });

  test('a photo without a code asks for a clear one', async () => {
    const { page } = app;
    await signIn(page, account, 'Bahrain');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a QR code photo' }).click();
    const blank = new PNG({ width: 64, height: 64 });
    blank.data.fill(255);
    await (
      await chooser
    ).setFiles({
      name: 'blank.png',
      mimeType: 'image/png',
      buffer: PNG.sync.write(blank),
    });
    await waitUntilSeen(page, 'Please upload a clear QR code image.');
  });
});
