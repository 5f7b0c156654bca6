/** The browser build scans with a stand-in that needs no camera. */
export async function requestScanPermission(): Promise<boolean> {
  return true;
}
