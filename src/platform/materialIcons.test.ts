import { readFileSync } from 'node:fs';

// The bundles carry only the glyphs in scripts/metro/materialIconsUsed.json: an icon named
// anywhere else would be drawn as "?" on the phone.
const { usedGlyphs, usedMapPath } = jest.requireActual('../../scripts/metro/materialIcons.cjs') as {
  usedGlyphs: () => Record<string, number>;
  usedMapPath: string;
};
const full = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
) as Record<string, number>;

describe("the bundles' MaterialIcons glyphs", () => {
  const shipped = JSON.parse(readFileSync(usedMapPath, 'utf8')) as Record<string, number>;

  it('hold every icon name the sources write, at its own code point', () => {
    const used = usedGlyphs();
    expect(Object.keys(used)).toEqual(expect.arrayContaining(['fingerprint', 'close', 'lock']));
    const missing = Object.keys(used).filter((name) => shipped[name] !== full[name]);
    // Run `node scripts/metro/materialIcons.cjs` after using a new icon.
    expect(missing).toEqual([]);
  });

  it('are a part of the full set, nothing made up', () => {
    for (const [name, code] of Object.entries(shipped))
      expect([name, full[name]]).toEqual([name, code]);
    expect(Object.keys(shipped).length).toBeLessThan(Object.keys(full).length / 10);
  });
});
