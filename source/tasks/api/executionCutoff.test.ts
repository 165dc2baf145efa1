// The work-record cutoff: six months back, a day missing in that month rolling forward.
import { executionCutoff } from './VantuTaskService';

it.each([
  [new Date(2025, 7, 31, 9), '2025-03-03'],
  [new Date(2024, 7, 31, 9), '2024-03-02'],
  [new Date(2025, 0, 15, 23, 30), '2024-07-15'],
  [new Date(2025, 11, 31, 0, 5), '2025-07-01'],
])('on %s keeps records from %s', (now, cutoff) => {
  expect(executionCutoff(now)).toBe(cutoff);
});
