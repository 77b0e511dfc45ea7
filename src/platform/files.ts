import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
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
export const webFilesRecord: { written: Map<string, Blob>; opened: string[]; texts: Map<string, string> } = {
  written: new Map(),
  opened: [],
  // Text files that the phone's side writes (the web sleep recorder's nights), by path.
  texts: new Map(),
};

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

/** Text files that the phone's side writes for the app to read (the sleep recorder's nights). */
export interface PhoneTextFiles {
  /** Fails when there is no such file. */
  readText(path: string): Promise<string>;
  /** The file's length in bytes, or null when there is no such file. */
  stat(path: string): Promise<{ size: number } | null>;
  deleteFile(path: string): Promise<void>;
}

export const capacitorTextFiles: PhoneTextFiles = {
  async readText(path) {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  },
  async stat(path) {
    try {
      return { size: (await Filesystem.stat({ path })).size };
    } catch {
      return null;
    }
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path });
  },
};

export const webTextFiles: PhoneTextFiles = {
  readText(path) {
    const text = webFilesRecord.texts.get(path);
    return text === undefined ? Promise.reject(new Error(`No file at ${path}`)) : Promise.resolve(text);
  },
  stat(path) {
    const text = webFilesRecord.texts.get(path);
    return Promise.resolve(text === undefined ? null : { size: new Blob([text]).size });
  },
  deleteFile(path) {
    webFilesRecord.texts.delete(path);
    return Promise.resolve();
  },
};

export function phoneTextFiles(): PhoneTextFiles {
  return isNativePlatform() ? capacitorTextFiles : webTextFiles;
}
