/*
 * Runs the browser side of the barcode scanner against a faked camera and a faked detector; a
 * runtime whose `isNative` is false selects that side. Tests put `mediaDevices` and
 * `BarcodeDetector` on the globals before scanning, because the scanner looks them up during the
 * scan. The hook after each test takes both away, so no fake carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBarcodeScanner, ScanFailure } from './barcode';

const web = { isNative: () => false, platform: () => 'web' as const };
const fakeStream = () => {
  const track = { stop: vi.fn() };
  // The same track object comes back on every call, so a test can inspect the very `stop` the
  // scanner called.
  return { getTracks: () => [track] } as unknown as MediaStream;
};
/**
 * The scanner chains `.catch` on what `play()` returns, so the stub must return a promise.
 */
const video = () => Object.assign(document.createElement('video'), { play: () => Promise.resolve() });

const withCamera = (getUserMedia: () => Promise<MediaStream>) =>
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
});

describe('browser barcode scan', () => {
  // `AbortError` matches none of the names the scanner maps, so it falls through to `failed`.
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['AbortError', 'failed'],
  ])('a camera failing with %s reads as %s', async (name, reason) => {
    withCamera(() => Promise.reject(Object.assign(new Error('x'), { name })));
    const failure = await createBarcodeScanner(web)
      .scan({ video: video() })
      .catch((e) => e);
    expect(failure).toBeInstanceOf(ScanFailure);
    expect(failure.reason).toBe(reason);
  });

  it('reports a missing camera when the browser has no media devices', async () => {
    await expect(createBarcodeScanner(web).scan({ video: video() })).rejects.toMatchObject({ reason: 'no-camera' });
  });

  it('reads the code with BarcodeDetector and stops the camera', async () => {
    const stream = fakeStream();
    withCamera(() => Promise.resolve(stream));
    // The first poll finds nothing, so the loop has to wait and ask again before it gets the code.
    const detect = vi
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ rawValue: '6260000000017' }]);
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      detect = detect;
    };
    expect(await createBarcodeScanner(web).scan({ video: video() })).toBe('6260000000017');
    expect(stream.getTracks()[0].stop).toHaveBeenCalled();
  });

  it('ends as cancelled when the shopper closes the camera view', async () => {
    withCamera(() => Promise.resolve(fakeStream()));
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      detect = () => Promise.resolve([]);
    };
    const controller = new AbortController();
    const scanning = createBarcodeScanner(web).scan({ video: video(), signal: controller.signal });
    // The scan is still awaiting the camera here, so the signal is already aborted when reading
    // begins.
    controller.abort();
    await expect(scanning).rejects.toMatchObject({ reason: 'cancelled' });
  });
});
