import type { UploadOptions } from './file-transfer';

/**
 * Multipart upload with fetch of the file that the web view reads at `fileAddress` (the
 * browser's and the phone's faces differ only in that address); resolves with the reply body as
 * text. Failures are records as a file transfer reports them: code 1 for the file, 3 for the
 * server.
 */
export async function uploadFromWebView(
  fileAddress: string,
  fileUrl: string,
  serverUrl: string,
  options: UploadOptions,
): Promise<string> {
  const source = await fetch(fileAddress);
  if (!source.ok) {
    throw { code: 1, source: fileUrl, http_status: source.status };
  }
  const form = new FormData();
  form.append(options.fileKey, await source.blob(), options.fileName);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const reply = await fetch(serverUrl, {
      method: 'POST',
      headers: options.headers,
      body: form,
      signal: controller.signal,
    });
    const text = await reply.text();
    if (!reply.ok) {
      throw { code: 3, http_status: reply.status, body: text };
    }
    return text;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The file that the web view reads at `fileAddress`, as a data URL; a file that is not there
 * fails as a transfer's code 1 naming `fileUrl`, the app's own address of it.
 */
export async function readAsDataUrl(fileAddress: string, fileUrl = fileAddress): Promise<string> {
  const file = await fetch(fileAddress);
  if (!file.ok) {
    throw { code: 1, source: fileUrl, http_status: file.status };
  }
  const blob = await file.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
