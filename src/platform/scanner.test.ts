import { createFedScanner, feedScannedText, startQrScan, type CameraScan, type QrScanner } from './scanner';

/** A scanner whose camera starts when the test says, and counts how often it was stopped. */
function controlledScanner() {
  let startCamera: (scan: CameraScan) => void = () => undefined;
  let failCamera: (error: Error) => void = () => undefined;
  const stops = { count: 0 };
  const scanner: QrScanner = {
    ...createFedScanner(),
    start: () =>
      new Promise<CameraScan>((resolve, reject) => {
        startCamera = resolve;
        failCamera = reject;
      }),
  };
  const camera: CameraScan = {
    stop: () => {
      stops.count += 1;
      return Promise.resolve();
    },
  };
  return { scanner, stops, start: () => startCamera(camera), fail: (error: Error) => failCamera(error) };
}

describe('startQrScan', () => {
  it('hands fed texts to the open scan until it stops', async () => {
    const read: Array<string | undefined> = [];
    const scan = startQrScan((text) => read.push(text), null, createFedScanner());
    expect(feedScannedText('first')).toBe(1);
    await scan.stop();
    expect(feedScannedText('second')).toBe(0);
    expect(read).toEqual(['first']);
  });

  it('stops a camera that starts only after the scan was stopped, once however often stop is called', async () => {
    const camera = controlledScanner();
    const scan = startQrScan(() => undefined, null, camera.scanner);
    const stopped = [scan.stop(), scan.stop()];
    camera.start();
    await Promise.all(stopped);
    expect(camera.stops.count).toBe(1);
  });

  it('still reads fed texts when the camera cannot start, and stops without error', async () => {
    const camera = controlledScanner();
    const read: Array<string | undefined> = [];
    const scan = startQrScan((text) => read.push(text), null, camera.scanner);
    camera.fail(new Error('NotAllowedError'));
    await expect(scan.cameraStarted).rejects.toThrow('NotAllowedError');
    feedScannedText('{"hiaid":1}');
    await expect(scan.stop()).resolves.toBeUndefined();
    expect(read).toEqual(['{"hiaid":1}']);
    expect(camera.stops.count).toBe(0);
  });
});
