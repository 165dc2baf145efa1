// The app's test environment under the night stage's clock (jest/testClock.js, when TEST_CLOCK names one).
/* global require, module */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { withTestClock } = require('./testClock');

module.exports = withTestClock(ReactNativeEnv);
