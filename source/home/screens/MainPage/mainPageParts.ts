// The classic main page's chunk opens here. Importing the page alone ran all it imports in
// one long task after a robot switch; required in this order, leaves first, each part runs
// only what the ones before it left, in a step of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module only when called */
import type { MainPage } from './MainPage';

const PARTS: readonly (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('expo-linear-gradient'),
  () => require('../../../device'),
  () => require('../../../mine'),
  () => require('../../../actions'),
  () => require('../../lifecycle/mainPageStartup'),
  () => require('../../state/useHomePageViewModel'),
  () => require('../../components/HomeNavigationBar'),
  () => require('../../components/TukoRobotView'),
  () => require('../../components/VantuBRobotView'),
  () => require('../../components/VantuRobotView'),
  () => require('../../components/CountdownHornView'),
  () => require('../../components/DampingModeAlert'),
  () => require('../../../shell/kit/dialog/AlertView'),
  () => require('../HomePage/HomePage'),
];

/** Runs the page's modules a part per step; the page's own module is the last. */
export function* mainPageParts(): Generator<void, typeof MainPage, void> {
  for (const part of PARTS) {
    part();
    yield;
  }
  return (require('./MainPage') as typeof import('./MainPage')).MainPage;
}
