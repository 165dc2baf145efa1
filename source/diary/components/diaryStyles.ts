// Colours the diary pages share.
export const DIARY_INK = '#1F2A44';
// Secondary text, dark enough to read on white and the diary's light grey page.
export const DIARY_GREY = '#6B707B';
export const DIARY_ACCENT = '#00C1D7';
// The accent's deeper shade under white type.
export const DIARY_ACCENT_FILL = '#007F8E';
export const QUOTE_CARD = '#FFF6E0';
export const QUOTE_BAR = '#F5C04A';
