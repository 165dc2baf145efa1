// The web's spinners come in the chunk screens share, and their first run also runs the
// animation library (with the lists it animates) and react-native-svg: in one task, these
// held the page for a long moment after the first screen. Each runs in a task of its own,
// the spinners last.
import { prefetchSpinnerKit } from '../kit/loading/spinnerKit';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const STEPS: (() => Promise<unknown>)[] = [
  () => import('react-native-web/dist/exports/FlatList'),
  () => import('react-native-web/dist/exports/SectionList'),
  () => import('react-native-web/dist/exports/Animated'),
  () => import('react-native-svg'),
];

export function prefetchSpinnersInSteps(): void {
  STEPS.reduce<Promise<unknown>>((before, step) => before.then(step).then(nextTask), Promise.resolve()).then(prefetchSpinnerKit, prefetchSpinnerKit);
}
