import { joinPath, type FileStore } from '../ports/file_store';
import type { ImagePicker, ImagePickOptions, ImageSource } from '../ports/image_picker';

/**
 * The browser's file chooser: the gallery, or with `capture` the camera. The chosen picture is
 * decoded upright, scaled down to fit the options, drawn on white (a transparent picture would
 * turn black in a JPEG) and written as a JPEG file in the temporary folder. The browser keeps
 * no metadata through the canvas.
 */
export class BrowserImagePicker implements ImagePicker {
  private count = 0;

  constructor(private readonly files: FileStore) {}

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<string | null> {
    // Chosen first: the browser opens its chooser only during the tap that asked for it.
    const file = await chooseFile(source, options);
    if (file === null) return null;
    const jpeg = await scaledJpeg(file, options);
    this.count += 1;
    const name = `picked_${Date.now()}_${this.count}.jpg`;
    const path = joinPath(await this.files.temporaryDirectory(), name);
    await this.files.writeBytes(path, jpeg);
    return path;
  }
}

function chooseFile(source: ImageSource, options: ImagePickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera')
      input.capture = options.preferredCamera === 'rear' ? 'environment' : 'user';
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

async function scaledJpeg(file: File, options: ImagePickOptions): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('Berkas yang dipilih bukan gambar');
  }
  try {
    const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser cannot draw the picture');
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
