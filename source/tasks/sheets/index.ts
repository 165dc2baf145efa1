export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { ScheduleSheet, type ScheduleSheetProps } from './ScheduleSheet';
