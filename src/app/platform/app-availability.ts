/** Tells whether another app is installed, by Android package name or iOS URL scheme. */
export abstract class AppAvailability {
  abstract check(schemeOrPackage: string): Promise<boolean>;
}
