/**
 * Resolves in a task of its own, so that the work queued behind it does not lengthen the task
 * that is running. A message, not a timer: timers are throttled in a hidden page and stopped by
 * a test's fake clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
