// Reanimated's index runs nearly all of the package when first required: on a slow phone,
// while the login page loads the home, that was one task of about 200 ms, most of it the
// browser compiling each module as it first ran. Here it runs in parts, each a step of its
// own. On web only its initialisation and the index do anything as they run (the rest
// define), so those keep their places, first and last.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module only when called */

export const REANIMATED_PARTS: readonly (() => unknown)[] = [
  () => require('react-native-reanimated/lib/module/initializers'),
  () => {
    require('react-native-reanimated/lib/module/ReanimatedModule');
    return require('react-native-reanimated/lib/module/layoutReanimation/animationsManager');
  },
  () => require('react-native-reanimated/lib/module/css/component/AnimatedComponent'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
  () => require('react-native-reanimated/lib/module/Animated'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
  () => require('react-native-reanimated'),
];
