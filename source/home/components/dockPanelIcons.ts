// A phone draws the dock's panels with its bar: their icons load with them.
export function prefetchDockPanelIcons(): void {}
