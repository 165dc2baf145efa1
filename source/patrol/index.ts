// What other subsystems may use of patrol: they import it from here, never from its folders.
export { getTaskTimeLabel, ScheduleRepeatOptions, type ScheduleText } from './model/schedule';
