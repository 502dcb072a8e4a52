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
  /** Reads a file as a data URL. */
  abstract readAsDataUrl(fileUrl: string): Promise<string>;
}
