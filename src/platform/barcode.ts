// One barcode read with the back camera. On the phone the ML Kit scanner draws its own screen; in a browser
// the caller's <video> shows the camera and the code is read with the browser's BarcodeDetector, or, where
// the browser has none, with the ZXing decoder bundled with the app (loaded only when first needed).
import { capacitorRuntime, type Runtime } from './runtime';

export type ScanFailureReason = 'denied' | 'no-camera' | 'cancelled' | 'failed';

export class ScanFailure extends Error {
  constructor(
    readonly reason: ScanFailureReason,
    cause?: unknown,
  ) {
    super(`barcode scan ${reason}`, { cause });
  }
}

export interface ScanRequest {
  /** Shows the camera in a browser; the device scanner needs none. */
  video?: HTMLVideoElement;
  /** Ends a browser scan early (the shopper closed the camera view). */
  signal?: AbortSignal;
}

export interface BarcodeScanner {
  /** Whether the scanner draws its own camera screen (the installed app). */
  readonly drawsOwnScreen: boolean;
  /** The text of one code; fails with a `ScanFailure`. */
  scan(request?: ScanRequest): Promise<string | undefined>;
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
type DetectorClass = new (options?: { formats?: string[] }) => DetectorLike;

const cameraFailure = (error: unknown): ScanFailure => {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return new ScanFailure('denied', error);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return new ScanFailure('no-camera', error);
  }
  return new ScanFailure('failed', error);
};

async function openCamera(video: HTMLVideoElement): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new ScanFailure('no-camera');
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (error) {
    throw cameraFailure(error);
  }
  video.srcObject = stream;
  video.setAttribute('playsinline', 'true');
  video.muted = true;
  await video.play().catch(() => undefined);
  return stream;
}

const aborted = (signal?: AbortSignal) =>
  new Promise<never>((_, reject) => {
    if (signal?.aborted) reject(new ScanFailure('cancelled'));
    signal?.addEventListener('abort', () => reject(new ScanFailure('cancelled')), { once: true });
  });

async function readWithDetector(
  Detector: DetectorClass,
  video: HTMLVideoElement,
  signal?: AbortSignal,
): Promise<string> {
  const detector = new Detector();
  while (!signal?.aborted) {
    const codes = await detector.detect(video).catch(() => []);
    const text = codes.find((code) => code.rawValue)?.rawValue;
    if (text) return text;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new ScanFailure('cancelled');
}

async function readWithZxing(video: HTMLVideoElement, signal?: AbortSignal): Promise<string> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  return new Promise<string>((resolve, reject) => {
    const controls = reader.scan(video, (result) => {
      if (!result) return;
      controls.stop();
      resolve(result.getText());
    });
    signal?.addEventListener(
      'abort',
      () => {
        controls.stop();
        reject(new ScanFailure('cancelled'));
      },
      { once: true },
    );
  });
}

async function scanInBrowser({ video, signal }: ScanRequest = {}): Promise<string | undefined> {
  if (!video) throw new ScanFailure('failed');
  const stream = await openCamera(video);
  try {
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    const reading = Detector ? readWithDetector(Detector, video, signal) : readWithZxing(video, signal);
    return await Promise.race([reading, aborted(signal)]);
  } finally {
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  }
}

async function scanOnDevice(): Promise<string | undefined> {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
  const { camera } = await BarcodeScanner.requestPermissions();
  if (camera !== 'granted' && camera !== 'limited') throw new ScanFailure('denied');
  try {
    // No format list: every format the scanner knows is read.
    const { barcodes } = await BarcodeScanner.scan();
    return barcodes[0]?.rawValue || undefined;
  } catch (error) {
    throw new ScanFailure(/cancel/i.test(String((error as Error)?.message)) ? 'cancelled' : 'failed', error);
  }
}

export function createBarcodeScanner(runtime: Runtime = capacitorRuntime): BarcodeScanner {
  const native = runtime.isNative();
  return { drawsOwnScreen: native, scan: native ? scanOnDevice : scanInBrowser };
}
