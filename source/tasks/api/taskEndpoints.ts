// The task cloud's requests, one contract each. Success is code 0 or 200 (numbers only);
// `data` comes as it was sent, and the task operations read it with the task readers.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData } from '../../core/http/endpoint';

export const fetchTaskList = endpoint({ method: 'GET', path: HttpUrls.vantuTaskList, success: 'code200or0', decode: rawData });
export const fetchTodayTasks = endpoint({ method: 'GET', path: HttpUrls.vantuTaskToday, success: 'code200or0', decode: rawData });
export const fetchTaskTemplates = endpoint({ method: 'GET', path: HttpUrls.vantuTaskTemplate, success: 'code200or0', decode: rawData });
export const fetchTaskDetail = endpoint({ method: 'GET', path: HttpUrls.vantuTaskDetail, success: 'code200or0', decode: rawData });
export const checkTaskConflictRequest = endpoint({ method: 'POST', path: HttpUrls.vantuTaskCheckConflict, success: 'code200or0', decode: rawData });
export const createTaskJob = endpoint({ method: 'POST', path: HttpUrls.vantuTaskJob, success: 'code200or0', decode: rawData });
/** Edits a task, or only switches it on or off. */
export const updateTaskJob = endpoint({ method: 'PUT', path: HttpUrls.vantuTaskJob, success: 'code200or0', decode: rawData });
/** The id goes in the query of the DELETE. */
export const deleteTaskJob = endpoint({ method: 'DELETE', path: `${HttpUrls.vantuTaskJob}?task_id={task_id}`, success: 'code200or0', decode: rawData });
export const cancelTodayRequest = endpoint({ method: 'POST', path: HttpUrls.vantuTaskCancelToday, success: 'code200or0', decode: rawData });
export const checkinRequest = endpoint({ method: 'POST', path: HttpUrls.vantuTaskCheckin, success: 'code200or0', decode: rawData });
export const fetchCheckinCalendar = endpoint({ method: 'GET', path: HttpUrls.vantuTaskCheckinCalendar, success: 'code200or0', decode: rawData });
export const fetchExecutionHistory = endpoint({ method: 'GET', path: HttpUrls.vantuTaskExecutionHistory, success: 'code200or0', decode: rawData });
export const fetchExecutionDetail = endpoint({ method: 'GET', path: HttpUrls.vantuTaskExecutionDetail, success: 'code200or0', decode: rawData });
/**
 * The cloud's reading of a sentence. Its reply may come without an envelope, so every
 * answer counts here, and the voice templates read the code themselves.
 */
export const parseVoiceTask = endpoint({ method: 'POST', path: HttpUrls.vantuTaskVoiceParse, success: 'code200or0', decode: rawData });
export const fetchRewardHome = endpoint({ method: 'GET', path: HttpUrls.vantuTaskRewardActivityHome, success: 'code200or0', decode: rawData });
export const fetchRewardDetail = endpoint({ method: 'GET', path: HttpUrls.vantuTaskRewardActivityDetail, success: 'code200or0', decode: rawData });
export const fetchRewardProgress = endpoint({ method: 'GET', path: HttpUrls.vantuTaskRewardActivityProgress, success: 'code200or0', decode: rawData });
export const fetchRewardClaim = endpoint({ method: 'GET', path: HttpUrls.vantuTaskRewardActivityClaim, success: 'code200or0', decode: rawData });
export const submitRewardClaimRequest = endpoint({ method: 'POST', path: HttpUrls.vantuTaskRewardActivityClaim, success: 'code200or0', decode: rawData });
