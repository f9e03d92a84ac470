import { platform } from '../../platform/platform';
import { joinPath } from '../../platform/ports/file_store';
import { photoPickOptions, type ImageSource } from '../../platform/ports/image_picker';

/** The folder in the app's documents that holds the product photos. */
export const productImagesFolder = 'product_images';

/**
 * Lets the user take a product photo and copies it into the documents' product_images folder
 * (made when missing) as "prod_" and the time in milliseconds ".jpg". Resolves with the copy's
 * full path, or null when the user cancelled; picker and copy failures reach the caller.
 */
export async function pickProductPhoto(source: ImageSource): Promise<string | null> {
  const { files, clock, imagePicker } = platform();
  const picked = await imagePicker.pickImage(source, photoPickOptions);
  if (picked === null) return null;
  const folder = joinPath(await files.documentsDirectory(), productImagesFolder);
  await files.createDirectory(folder);
  const path = joinPath(folder, `prod_${clock.now().getTime()}.jpg`);
  await files.copy(picked, path);
  return path;
}
