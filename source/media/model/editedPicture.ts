// What the crop and mosaic pages hand back to their opener.

/** The new picture's location: on Android "file://" goes in front unless it is there; elsewhere as returned. */
export function editedPictureLocation(result: string, os: string): string {
  return os === 'android' && !result.startsWith('file://') ? `file://${result}` : result;
}
