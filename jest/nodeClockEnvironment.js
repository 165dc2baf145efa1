// The local cloud's test environment (plain Node) under the night stage's clock (jest/testClock.js, when TEST_CLOCK names one).
/* global require, module */
'use strict';

const NodeEnvironment = require('jest-environment-node').TestEnvironment;
const { withTestClock } = require('./testClock');

module.exports = withTestClock(NodeEnvironment);
