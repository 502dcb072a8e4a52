import { AppAvailability } from '../platform/app-availability';

/** How another app is found on a phone: by its Android package name and its iOS URL scheme. */
export interface InstalledAppIds {
  androidPackage: string;
  iosScheme: string;
}

/** The platform answers the check needs. */
interface PhonePlatform {
  isAndroid(): boolean;
  isIos(): boolean;
}

/**
 * Whether another app is on this phone: by its package on Android, by its scheme on iOS; false
 * on other platforms and when the check fails. Logs the answer. Never rejects.
 */
export async function isAppInstalled(
  appAvailability: AppAvailability,
  platform: PhonePlatform,
  ids: InstalledAppIds,
): Promise<boolean> {
  let target: string;
  if (platform.isAndroid()) {
    target = ids.androidPackage;
  } else if (platform.isIos()) {
    target = ids.iosScheme;
  } else {
    return false;
  }
  let available = false;
  try {
    available = (await appAvailability.check(target)) === true;
  } catch {
    available = false;
  }
  console.log(`${target}${available ? ' is available' : ' is NOT available'}`);
  return available;
}
