// In the browser the main page mounts in the sign-in tap's own task: its opening requests
// (the map list, the update offer, the timers that follow) wait until its first frame is
// painted, rather than lengthen that task.
export { afterPaint as whenFirstDrawn } from '../../shell/kit/scheduling/afterPaint';
