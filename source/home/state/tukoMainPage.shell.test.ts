// The shell's methods are called by name: a name the shell's table lacks, or arguments of
// the wrong shape, must not compile, and a call that reaches the shell hands its arguments on.
import { AndroidModule } from '../../platform/android/AndroidModule';
import { callShell } from './tukoMainPage';

describe('callShell', () => {
  afterEach(() => {
    delete AndroidModule.tukoMainPageSeletIndex;
    delete AndroidModule.vibrate;
  });

  it('hands the arguments to the shell method of that name', () => {
    const seen: unknown[] = [];
    AndroidModule.tukoMainPageSeletIndex = (args) => seen.push(args);
    callShell('tukoMainPageSeletIndex', { selectTabIndex: 2 });
    expect(seen).toEqual([{ selectTabIndex: 2 }]);
  });

  it('does nothing when the shell lacks the method, and swallows its failure', () => {
    expect(() => callShell('vibrate')).not.toThrow();
    AndroidModule.vibrate = () => {
      throw new Error('no motor');
    };
    expect(() => callShell('vibrate')).not.toThrow();
  });

  it('is typed by the shell table (the typecheck fails when a line below compiles)', () => {
    const typedOnly = (): void => {
      // @ts-expect-error: no such shell method
      callShell('tukoMainPageSelectIndex', { selectTabIndex: 1 });
      // @ts-expect-error: the index travels in a record
      callShell('tukoMainPageSeletIndex', 1);
      // @ts-expect-error: the shell's module has no free-form methods
      AndroidModule.somethingElse?.();
    };
    expect(typeof typedOnly).toBe('function');
  });
});
