/** What the app reads of the device: the Android SDK level. */
export interface DeviceInfo {
  /** Null when the platform does not tell it, which is the case in a browser. */
  sdkInt: number | null;
}

/**
 * Browsers do not expose the SDK level (and reduced user agents report a fixed Android
 * release), so the browser answers that it is unknown.
 */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  return { sdkInt: null };
}
