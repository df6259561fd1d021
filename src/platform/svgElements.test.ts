/*
 * Compares the SVG elements in use with the names the slim Android module exports, working purely
 * on source text. The first test gathers tags from the assets and named imports from the sources;
 * the second holds the Android names against the web list.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The Android bundle reads react-native-svg through scripts/metro/svgElements.js, which names
// only some elements: a picture or screen that draws another would get nothing on Android.
const root = join(__dirname, '..', '..');

function files(dir: string, ext: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return files(full, ext);
    return ext.test(name) ? [full] : [];
  });
}

const capital = (tag: string) => tag.charAt(0).toUpperCase() + tag.slice(1);

describe("the Android bundle's react-native-svg elements", () => {
  it('include every element an asset or a screen draws with', () => {
    const slim = readFileSync(join(root, 'scripts', 'metro', 'svgElements.js'), 'utf8');
    // Reads the name just before each closing brace, so `{ default as Svg }` yields Svg.
    const exported = new Set([...slim.matchAll(/as (\w+) \}/g)].map((m) => m[1]));
    expect(exported.has('Svg')).toBe(true);

    const used = new Set<string>();
    for (const file of files(join(root, 'assets'), /\.svg$/)) {
      // The letter required after `<` skips closing tags, comments and the XML declaration.
      for (const [, tag] of readFileSync(file, 'utf8').matchAll(/<([a-zA-Z][\w]*)[\s>/]/g)) {
        // Components start with a capital, so `linearGradient` is looked up as LinearGradient.
        used.add(tag === 'svg' ? 'Svg' : capital(tag!));
      }
    }
    for (const file of files(join(root, 'src'), /\.tsx?$/)) {
      const text = readFileSync(file, 'utf8');
      // Whole `import type` statements are skipped, since types draw nothing; inline `type` names
      // are dropped further down.
      const imports = /import (?!type\b)(?:\w+,\s*)?\{([^}]*)\} from 'react-native-svg'/g;
      for (const [, names] of text.matchAll(imports)) {
        for (const name of names!.split(',').map((n) => n.trim())) {
          if (name && !name.startsWith('type ')) used.add(name);
        }
      }
    }
    // If the patterns stopped matching, an empty set would pass the next check unnoticed.
    expect(used.size).toBeGreaterThan(3);
    expect([...used].filter((name) => !exported.has(name))).toEqual([]);
  });

  it('are the same on the web', () => {
    const read = (file: string) => readFileSync(join(root, 'scripts', 'metro', file), 'utf8');
    const android = [...read('svgElements.js').matchAll(/as (\w+) \}/g)].map((m) => m[1]!);
    // The web module is read as one brace list, hence the split on commas.
    const list = /export \{([^}]*)\}/.exec(read('svgElements.web.js'))![1]!;
    const web = new Set(list.split(',').map((name) => name.trim()));
    expect(android.length).toBeGreaterThan(3);
    expect(android.filter((name) => !web.has(name))).toEqual([]);
  });
});
