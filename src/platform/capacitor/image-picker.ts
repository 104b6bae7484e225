// Pictures from the camera or the gallery: the Camera plugin on the phone, a file input in a browser.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { nowMs } from '../../core/clock';
import type { ImagePicker, PickedImage, PickImageOptions } from '../types';

const DEFAULT_QUALITY = 85;

function jpegName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const stem = base.replace(/\.[^.]*$/, '');
  return (stem === '' ? `photo-${nowMs()}` : stem) + '.jpg';
}

export class NativeImagePicker implements ImagePicker {
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: options.rear === false ? CameraDirection.Front : CameraDirection.Rear,
        width: options.maxWidth,
        quality: options.quality ?? DEFAULT_QUALITY,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
      });
    } catch (e) {
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    const bytes = await (await fetch(photo.webPath)).blob();
    return { path: photo.path ?? photo.webPath, bytes, previewUrl: photo.webPath };
  }
}

/** Draws the picture no wider than maxWidth and encodes it as JPEG; the original when it cannot. */
export async function scaleDown(file: Blob, maxWidth: number | undefined, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = maxWidth && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

export class WebImagePicker implements ImagePicker {
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile(options.source === 'camera');
    if (!file) return null;
    const bytes = await scaleDown(file, options.maxWidth, options.quality ?? DEFAULT_QUALITY);
    return { path: jpegName(file.name), bytes, previewUrl: URL.createObjectURL(bytes) };
  }
}

/** A hidden file input clicked from code; null when the master closes the chooser. */
function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
