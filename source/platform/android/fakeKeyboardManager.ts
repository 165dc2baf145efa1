// Tests: a shell that has the iOS keyboard manager switch. The browser shell has none,
// so a test installs it on the module the app uses and reads the calls it got.
import { AndroidModule } from './AndroidModule';

const calls: boolean[] = [];
const shell = AndroidModule;

export const keyboardManagerFake = {
  install(): void {
    calls.length = 0;
    shell.setKeyboardManagerEnabled = (enabled: boolean) => {
      calls.push(enabled);
    };
  },
  remove(): void {
    calls.length = 0;
    delete shell.setKeyboardManagerEnabled;
  },
  /** The values handed over so far, oldest first. */
  calls: (): readonly boolean[] => [...calls],
};
