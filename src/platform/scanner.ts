import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** The camera permission as a scanning page decides by it; "denied" is final until changed in the settings. */
export type CameraPermission = 'granted' | 'prompt' | 'denied' | 'restricted';

/** Gets the text of every code the camera reads; a code without text gives undefined. */
export type ScanListener = (text: string | undefined) => void;

export interface CameraScan {
  stop(): Promise<void>;
}

/** A QR and barcode reader on the back camera, reading every code format. */
export interface QrScanner {
  requestCameraPermission(): Promise<CameraPermission>;
  /** Opens the app's page of the system settings, where the member can grant the camera. */
  openAppSettings(): Promise<void>;
  /**
   * Starts the camera. A web form draws it in `preview`; the phone draws it behind the page,
   * which must leave the area transparent.
   */
  start(onCode: ScanListener, preview: HTMLVideoElement | null): Promise<CameraScan>;
  readonly drawsBehindPage: boolean;
}

// The ML Kit barcode-scanning plug-in, as much of it as the app uses.
interface BarcodeScannerPlugin {
  startScan(options?: { lensFacing?: 'BACK' | 'FRONT' }): Promise<void>;
  stopScan(): Promise<void>;
  requestPermissions(): Promise<{ camera: PermissionState | 'limited' }>;
  openSettings(): Promise<void>;
  addListener(
    eventName: 'barcodesScanned',
    listener: (event: { barcodes: Array<{ rawValue?: string; displayValue?: string }> }) => void,
  ): Promise<PluginListenerHandle>;
}

const BarcodeScanner = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');

export const mlKitScanner: QrScanner = {
  drawsBehindPage: true,
  async requestCameraPermission() {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera === 'granted' || camera === 'limited') return 'granted';
    return camera === 'denied' ? 'denied' : 'prompt';
  },
  openAppSettings: () => BarcodeScanner.openSettings(),
  async start(onCode) {
    const handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      for (const barcode of barcodes) onCode(barcode.rawValue ?? barcode.displayValue);
    });
    try {
      await BarcodeScanner.startScan({ lensFacing: 'BACK' });
    } catch (error) {
      await handle.remove();
      throw error;
    }
    return {
      async stop() {
        await handle.remove();
        await BarcodeScanner.stopScan();
      },
    };
  },
};

/** Names a browser gives the failure of a camera start on a device that has no (matching) camera. */
const NO_CAMERA_ERRORS = new Set(['NotFoundError', 'OverconstrainedError', 'DevicesNotFoundError']);

/** Whether a camera start failed because the device has no camera to start. */
export function isNoCameraError(error: unknown): boolean {
  // A DOMException is not an Error everywhere; its name is what tells.
  return typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string' && NO_CAMERA_ERRORS.has(error.name);
}

/** A browser: the camera through getUserMedia, decoded in JavaScript loaded only when a scan starts. */
export const webCameraScanner: QrScanner = {
  drawsBehindPage: false,
  async requestCameraPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const status = await navigator.permissions.query({ name: 'camera' });
      return status.state;
    } catch {
      // Browsers that cannot tell ask when the camera starts.
      return 'prompt';
    }
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings; the member changes them in the address bar.
  },
  async start(onCode, preview) {
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader();
    const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, preview ?? undefined, (result) => {
      if (result) onCode(result.getText());
    });
    return {
      stop() {
        controls.stop();
        return Promise.resolve();
      },
    };
  },
};

/**
 * A scanner without a camera: it reads only the texts fed to it. Tests use it, and so can a stand-in
 * build on a machine without a camera.
 */
export function createFedScanner(permission: CameraPermission = 'granted'): QrScanner & { settingsOpened: number } {
  const scanner = {
    drawsBehindPage: false,
    settingsOpened: 0,
    requestCameraPermission: () => Promise.resolve(permission),
    openAppSettings() {
      scanner.settingsOpened += 1;
      return Promise.resolve();
    },
    start: () => Promise.resolve({ stop: () => Promise.resolve() }),
  };
  return scanner;
}

let replacement: QrScanner | undefined;

export function qrScanner(): QrScanner {
  return replacement ?? (isNativePlatform() ? mlKitScanner : webCameraScanner);
}

/** Puts another scanner in place of the platform's; returns what puts the platform's back. */
export function replaceQrScanner(scanner: QrScanner): () => void {
  replacement = scanner;
  return () => {
    if (replacement === scanner) replacement = undefined;
  };
}

const openScans = new Set<ScanListener>();

export interface QrScan {
  /** Settles when the camera runs, or fails when it cannot start; fed texts arrive either way. */
  readonly cameraStarted: Promise<void>;
  /** Stops reading; fails only when a camera that did start could not be stopped. */
  stop(): Promise<void>;
}

/** Starts reading codes for `onCode`, from the camera and from `feedScannedText`, until stopped. */
export function startQrScan(onCode: ScanListener, preview: HTMLVideoElement | null, scanner: QrScanner = qrScanner()): QrScan {
  openScans.add(onCode);
  const camera = scanner.start(onCode, preview);
  let stopping: Promise<void> | undefined;
  return {
    cameraStarted: camera.then(() => undefined),
    stop() {
      openScans.delete(onCode);
      stopping ??= camera.then(
        (scan) => scan.stop(),
        // A camera that never started has nothing to stop.
        () => undefined,
      );
      return stopping;
    },
  };
}

/** Hands a text to every open scan as if the camera had read it; answers how many took it. */
export function feedScannedText(text: string | undefined): number {
  const listeners = [...openScans];
  for (const listener of listeners) listener(text);
  return listeners.length;
}
