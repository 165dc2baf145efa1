export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { ScheduleSheet, type ScheduleSheetProps } from './ScheduleSheet';
export { HabitPeriodSheet, type HabitPeriodSheetProps } from './HabitPeriodSheet';
export { TaskNameSheet, type TaskNameSheetProps } from './TaskNameSheet';
export { ActionSheet, type ActionSheetProps, type ActionSheetResult } from './ActionSheet';
export { DeleteTaskSheet, type DeleteTaskSheetProps } from './DeleteTaskSheet';
export { HelpSheet } from './HelpSheet';
export { TargetSheet, type TargetSheetProps } from './TargetSheet';
export { TaskConfirmDialog, type TaskConfirmDialogProps } from './TaskConfirmDialog';
