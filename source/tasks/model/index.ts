// The task model: records, readers, date and schedule rules, display helpers and the draft rules.
export * from './taskRecords';
export * from './taskDates';
export * from './taskWire';
export * from './scheduleRules';
export * from './taskReaders';
export * from './vantuTaskHelpers';
export * from './currentLocationMember';
export * from './taskDraftRules';
