// The bare root of the app's address ("/", with any query or fragment): it names no page.
const ROOT_ADDRESS = /^\/*(?:[?#].*)?$/;

/** Whether an address is the bare root, which opens the first route alone. */
export function isRootAddress(path: string): boolean {
  return ROOT_ADDRESS.test(path);
}
