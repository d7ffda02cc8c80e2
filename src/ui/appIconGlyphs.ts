// Written by scripts/cut-icon-font.js from the installed MaterialCommunityIcons glyph map; do not edit.
export const APP_ICON_GLYPHS = {
  'file-alert-outline': 0xf0a4c,
  'map-marker-path': 0xf0d20,
  'gas-station': 0xf0298,
  'star': 0xf04ce,
  'star-outline': 0xf04d2,
} as const;
