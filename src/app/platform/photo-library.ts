export interface PhotoOptions {
  quality: number;
  /** 'uri' gives a file address, 'base64' the JPEG data. */
  result: 'uri' | 'base64';
}

/** A failed pick: `code` 20 means the permission was refused; a cancel has "cancel" in its text. */
export interface PhotoError {
  code?: number;
  message: string;
}

/** The phone's photo library. */
export abstract class PhotoLibrary {
  /** Resolves with a file address or Base64 JPEG data; rejects with a `PhotoError`. */
  abstract pick(options: PhotoOptions): Promise<string>;
}
