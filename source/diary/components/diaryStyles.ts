// Colours the diary pages share.
export const DIARY_INK = '#1F2A44';
export const DIARY_GREY = '#8A8F99';
export const DIARY_ACCENT = '#00C1D7';
export const QUOTE_CARD = '#FFF6E0';
export const QUOTE_BAR = '#F5C04A';
