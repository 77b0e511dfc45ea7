import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './runtime';

/** A picture the member picked: where it lies, its file name and its length in bytes. */
export interface PickedPicture {
  path: string;
  /** The last segment of the path. */
  name: string;
  size: number;
  /** An address an image element can show it from. */
  previewUrl: string;
}

/** A file part of a multipart form: its file name, its length and its content (read when sent, never copied). */
export interface MultipartFile {
  fileName: string;
  length: number;
  content: Blob;
}

/** How a pick is bounded: how many pictures, their largest side in pixels and the JPEG quality (0-100). */
export interface PickOptions {
  limit?: number;
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
}

export interface PictureLayer {
  /** Asks for access to the member's photos; the answer is the platform's state ("granted", "denied", …). */
  requestPhotosPermission(): Promise<string>;
  /** Opens the gallery for several pictures (at their full size unless bounded); a cancelled pick gives none. */
  pickPictures(options?: PickOptions): Promise<PickedPicture[]>;
  /** The content of a picked picture's file. */
  readPicture(path: string): Promise<Blob>;
}

export function lastPathSegment(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export const capacitorPictures: PictureLayer = {
  async requestPhotosPermission() {
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return status.photos;
  },
  async pickPictures(options = {}) {
    let results;
    const single = options.limit === 1;
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: !single,
        limit: options.limit ?? 0,
        includeMetadata: true,
        ...(options.quality === undefined ? {} : { quality: options.quality }),
        ...(options.maxWidth === undefined ? {} : { targetWidth: options.maxWidth }),
        ...(options.maxHeight === undefined ? {} : { targetHeight: options.maxHeight }),
      }));
    } catch (error) {
      if (isCancelled(error)) return [];
      throw error;
    }
    const pictures: PickedPicture[] = [];
    for (const result of results) {
      const path = result.uri;
      if (path === undefined) continue;
      const size = result.metadata?.size ?? (await Filesystem.stat({ path })).size;
      pictures.push({ path, name: lastPathSegment(path), size, previewUrl: result.webPath ?? Capacitor.convertFileSrc(path) });
    }
    return pictures;
  },
  async readPicture(path) {
    const response = await fetch(Capacitor.convertFileSrc(path));
    return response.blob();
  },
};

// In a browser a picked file has no path: it is kept here under one made of a number and its name.
const webPicked = new Map<string, File>();
let webPickCount = 0;

/** Keeps browser files as picked pictures (the file input's change, and tests that pick without a dialog). */
export function keepWebPictures(files: readonly File[]): PickedPicture[] {
  return files.map((file) => {
    const path = `picked/${++webPickCount}/${file.name}`;
    webPicked.set(path, file);
    const previewUrl = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : path;
    return { path, name: file.name, size: file.size, previewUrl };
  });
}

export const webPictures: PictureLayer = {
  requestPhotosPermission() {
    return Promise.resolve('granted');
  },
  pickPictures(options = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.limit !== 1;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(keepWebPictures(files));
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  },
  readPicture(path) {
    const file = webPicked.get(path);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`No picked file at ${path}`));
  },
};

let override: PictureLayer | undefined;

/** The picture layer of this platform; tests put their own in place. */
export function pictureLayer(): PictureLayer {
  return override ?? (isNativePlatform() ? capacitorPictures : webPictures);
}

export function setPictureLayer(layer: PictureLayer | undefined): void {
  override = layer;
}

export function pickPictures(options?: PickOptions): Promise<PickedPicture[]> {
  return pictureLayer().pickPictures(options);
}

/** A file part from a picked file's path, named `fileName` or after the path's last segment. */
export async function multipartFileFromPath(path: string, fileName?: string, layer: PictureLayer = pictureLayer()): Promise<MultipartFile> {
  const content = await layer.readPicture(path);
  return { fileName: fileName ?? lastPathSegment(path), length: content.size, content };
}
