export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { ScheduleSheet, type ScheduleSheetProps } from './ScheduleSheet';
export { HabitPeriodSheet, type HabitPeriodSheetProps } from './HabitPeriodSheet';
