/** Covers the parent; spread into a style (the toolkit's own constant is not spreadable on web). */
export const fillParent = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;
