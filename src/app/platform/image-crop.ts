export interface CropOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

/**
 * Square crop of a picture. Resolves with the cropped file's address; a cancelled or failed crop
 * never settles, as the phone plugin behaves.
 */
export abstract class ImageCrop {
  abstract crop(path: string, options: CropOptions): Promise<string>;
}
