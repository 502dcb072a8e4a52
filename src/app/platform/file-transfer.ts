export interface UploadOptions {
  fileKey: string;
  fileName: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

/** Multipart file upload and file reading. */
export abstract class FileTransfer {
  /** Uploads the file; resolves with the reply body as text, rejects on a failed transfer. */
  abstract upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<string>;
  /**
   * Reads the file `fileName` of the folder `folder` (its address up to and with the last "/")
   * as a data URL; rejects when the file cannot be read.
   */
  abstract readAsDataUrl(folder: string, fileName: string): Promise<string>;
}
