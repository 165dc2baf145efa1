// Props that announce a control as unavailable while it still takes presses, for a control
// whose press explains why it cannot run now. On a phone `aria-disabled` says so. The web
// build's Pressable writes aria-disabled from its own `disabled` alone, which would also
// swallow the press; the flag it still reads there is `accessibilityDisabled`.
import { Platform } from 'react-native';

export function unavailableYetPressable(unavailable: boolean): { 'aria-disabled'?: boolean } {
  if (Platform.OS === 'web') return { accessibilityDisabled: unavailable } as { 'aria-disabled'?: boolean };
  return { 'aria-disabled': unavailable };
}
