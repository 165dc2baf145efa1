// A phone bundle holds everything it needs at start: nothing to fetch early.
export {};
