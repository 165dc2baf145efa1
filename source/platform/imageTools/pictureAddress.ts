// Pictures reach the image tools as paths with or without "file://". In a browser a
// picture is a blob:, data: or http(s) address, which the pages may still have put
// "file://" in front of; that prefix goes before the address is loaded.

const LOADABLE = /^file:\/\/(?=blob:|data:|https?:)/;

/** The address to load: "file://" dropped in front of a blob:, data: or http(s) address. */
export function loadableAddress(uri: string): string {
  return uri.replace(LOADABLE, '');
}
