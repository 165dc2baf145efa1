// What other subsystems may use of study: they import it from here, never from its folders.
export { installStudyRobotHandlers } from './state/studyRobotHandlers';
