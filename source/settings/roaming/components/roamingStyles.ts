// The roaming page's colours, shared by the page and its sheets.
export const ROAMING_COLOURS = Object.freeze({
  ink: '#1F2A44',
  grey: '#6B707B',
  line: '#EEF0F3',
  accent: '#00C1D7',
  // The accent's deeper shade under white labels.
  accentFill: '#007F8E',
  accentSoft: '#E6F9FB',
  page: '#F5F6F8',
  handle: '#D5D9E0',
});
