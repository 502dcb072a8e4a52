/**
 * What the push handlers need of the push service that loads them: the flag that keeps to one
 * push dialog at a time, and the badge reset.
 */
export interface PushHost {
  /** Set while a push dialog waits for its answer. */
  alertShowFlag: boolean;
  /** Clears the push badge and the app icon's badge number. */
  setBadge0(): void;
}
