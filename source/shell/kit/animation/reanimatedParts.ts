// A phone bundle takes reanimated from its sources, in one step: its parts are required
// a step at a time only in the browser (reanimatedParts.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module only when called */

export const REANIMATED_PARTS: readonly (() => unknown)[] = [() => require('react-native-reanimated')];
