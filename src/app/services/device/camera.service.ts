import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PictureSource = 'photos' | 'camera';

const JPEG_QUALITY = 0.92;

/**
 * One picture from the photo library or the camera, as Base64 JPEG data without the data-URL prefix.
 * Resolves null when the user leaves without a picture; rejects when the picture cannot be had.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  async takeJpeg(source: PictureSource): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return this.fromDevice(source);
    const file = await chooseFile(source);
    return file ? jpegData(file) : null;
  }

  private async fromDevice(source: PictureSource): Promise<string | null> {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 100,
      resultType: CameraResultType.Base64,
      saveToGallery: false,
      correctOrientation: true,
      allowEditing: false,
    });
    return photo.base64String ?? null;
  }
}

/** The browser's file chooser; `capture` asks a phone's browser for its camera. */
function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/**
 * The file's bytes when it already is a JPEG; anything else the browser can decode (PNG, WebP, ...)
 * is drawn on a canvas and encoded as a JPEG, so the upload is what its "image/jpeg" label says.
 */
export async function jpegData(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return toBase64(bytes);
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to convert the picture');
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return url.slice(url.indexOf(',') + 1);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}
