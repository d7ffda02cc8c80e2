import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './appIconGlyphs';

// The kinds Ionicons lacks, from a font cut to just these glyphs (scripts/cut-icon-font.js): the
// whole MaterialCommunityIcons font and its glyph map would ship 1.5 MB for five icons.
export const AppIcon = createIconSet(APP_ICON_GLYPHS, 'malvek-icons', require('../../assets/fonts/AppIcons.ttf'));

export type AppIconName = keyof typeof APP_ICON_GLYPHS;
