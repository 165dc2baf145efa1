// A phone has no page whose language a screen reader reads: the native side follows the app's.
export function followLanguageInDocument(): { remove(): void } {
  return { remove: () => undefined };
}
