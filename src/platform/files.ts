import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './runtime';

export interface FileOpenResult {
  opened: boolean;
  message?: string;
}

/**
 * Files the app writes for the member to view. They go to the app's private cache directory only:
 * nothing lands in a shared download folder where other apps could read it.
 */
export interface AppFiles {
  /** Writes the bytes under `name` in the cache directory (made when missing) and returns the file's path. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Opens the file with the platform's viewer for its type. */
  openFile(path: string, contentType: string): Promise<FileOpenResult>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export const capacitorFiles: AppFiles = {
  async writeCacheFile(name, bytes) {
    const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
    return uri;
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async openFile(path, contentType) {
    try {
      await FileOpener.open({ filePath: path, contentType });
      return { opened: true };
    } catch (error) {
      return { opened: false, message: error instanceof Error ? error.message : String(error) };
    }
  },
};

/** What the web form wrote and opened, for the stand-in build and the tests to inspect. */
export const webFilesRecord: { written: Map<string, Blob>; opened: string[] } = { written: new Map(), opened: [] };

const WEB_CACHE_DIR = 'cache/';

/** In a browser the "cache directory" is memory of the page, and a file opens as an object URL in a new tab. */
export const webFiles: AppFiles = {
  writeCacheFile(name, bytes) {
    const path = WEB_CACHE_DIR + name;
    webFilesRecord.written.set(path, new Blob([bytes.slice()]));
    return Promise.resolve(path);
  },
  exists(path) {
    return Promise.resolve(webFilesRecord.written.has(path));
  },
  openFile(path, contentType) {
    const blob = webFilesRecord.written.get(path);
    if (!blob) return Promise.resolve({ opened: false, message: `No file at ${path}` });
    const objectUrl = URL.createObjectURL(new Blob([blob], { type: contentType }));
    webFilesRecord.opened.push(path);
    window.open(objectUrl, '_blank', 'noopener,noreferrer');
    return Promise.resolve({ opened: true });
  },
};

export function appFiles(): AppFiles {
  return isNativePlatform() ? capacitorFiles : webFiles;
}
