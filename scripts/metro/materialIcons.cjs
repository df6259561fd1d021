/* global __dirname */
// The MaterialIcons glyph map holds 2,234 names (45 KB, 17 KB gzipped, in the page's first
// script and the Android bundle); the app draws about a hundred. metro.config.js gives the icon
// set materialIconsUsed.json instead: the names that appear as string literals in src/, with
// their code points. src/platform/materialIcons.test.ts fails when a name used is missing; run
// `node scripts/metro/materialIcons.cjs` to write the file again.
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..', '..');
const fullMapPath =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const usedMapPath = join(__dirname, 'materialIconsUsed.json');

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Every glyph name written as a string literal in the app's sources, with its code point. */
function usedGlyphs() {
  const full = JSON.parse(readFileSync(fullMapPath, 'utf8'));
  const used = {};
  for (const file of sources(join(root, 'src'))) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)) {
      if (Object.prototype.hasOwnProperty.call(full, name)) used[name] = full[name];
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => a.localeCompare(b)));
}

if (require.main === module) {
  const used = usedGlyphs();
  writeFileSync(usedMapPath, `${JSON.stringify(used, null, 2)}\n`);
  console.log(`materialIconsUsed.json: ${Object.keys(used).length} glyphs`);
}

module.exports = { usedGlyphs, usedMapPath };
