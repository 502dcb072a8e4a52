/** What a phone plugin call is reduced to: it settles, with the plugin's answer or a failure. */
export class PluginCallFailed extends Error {
  override readonly name = 'PluginCallFailed';
}

/**
 * Runs one plugin call so that it always ends as a promise: a call that throws at once rejects,
 * and with a time limit a call that gives no answer in time rejects too. Meant for calls with
 * no person in the loop (a store read, an installed check); a photo pick may take its time.
 */
export function callPlugin<T>(call: () => Promise<T>, timeLimitMs?: number): Promise<T> {
  let answer: Promise<T>;
  try {
    answer = Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
  if (timeLimitMs === undefined) {
    return answer;
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PluginCallFailed(`no answer within ${timeLimitMs} ms`)), timeLimitMs);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The text of a plugin's failure (Capacitor rejects with errors that carry a message). */
export function failureText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** What the app launcher answered when asked to open an address: it fails unless it opened. */
export interface UrlOpener {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Hands the address to the system; rejects when no app on the phone took it. */
export async function openWithSystem(launcher: UrlOpener, url: string): Promise<void> {
  const reply = await callPlugin(() => launcher.openUrl({ url }));
  if (reply?.completed !== true) {
    // Only the scheme: the rest of an address may carry a number or a token.
    throw new PluginCallFailed(`no app opened the ${url.split(':')[0]}: address`);
  }
}
