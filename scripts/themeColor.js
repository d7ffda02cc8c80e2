// Reads a colour role of src/ui/theme.ts as '#rrggbb', through the palette shade it names, so the
// build scripts follow the theme without loading TypeScript.
const fs = require('fs');
const path = require('path');

function themeColorHex(root, role) {
  const theme = fs.readFileSync(path.join(root, 'src/ui/theme.ts'), 'utf8');
  const direct = theme.match(new RegExp(`\\b${role}: '(#[0-9a-fA-F]{6})'`));
  if (direct) return direct[1];
  const shade = theme.match(new RegExp(`\\b${role}: palette\\.(\\w+)`))?.[1];
  return shade ? theme.match(new RegExp(`\\b${shade}: '(#[0-9a-fA-F]{6})'`))?.[1] : undefined;
}

module.exports = { themeColorHex };
