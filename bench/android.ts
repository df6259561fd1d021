/**
 * The Android export's bytecode bundle and assets, app against baseline, the baseline exported
 * both without and with the app's Metro settings (`EXPO_OFFLINE=1 npx expo export --platform
 * android`). BENCH_ANDROID_DIST names an existing
 * export of the app to measure instead of exporting afresh.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { baselineAndroid } from './baseline';

export interface AndroidSizes {
  bundle: number;
  assets: number;
  assetFiles: number;
  fontFiles: number;
  /** Font files that hold an icon set (from @expo/vector-icons). */
  iconFonts: string[];
}

interface Metadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

export function androidSizes(dist: string, icons: Map<string, string>): AndroidSizes {
  const meta = JSON.parse(readFileSync(join(dist, 'metadata.json'), 'utf8')) as Metadata;
  const { bundle, assets } = meta.fileMetadata.android;
  const sizes: AndroidSizes = {
    bundle: statSync(join(dist, bundle)).size,
    assets: 0,
    assetFiles: assets.length,
    fontFiles: 0,
    iconFonts: [],
  };
  for (const a of assets) sizes.assets += statSync(join(dist, a.path)).size;
  sizes.fontFiles = assets.filter((a) => a.ext === 'ttf' || a.ext === 'otf').length;
  for (const a of assets) {
    const icon = icons.get(a.path.replace(/^.*\//, ''));
    if (icon) sizes.iconFonts.push(icon);
  }
  return sizes;
}

// Metro names an asset by its content's MD5, so the icon sets' own files tell which ship.
function iconFontNames(root: string): Map<string, string> {
  const dir = join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
  );
  const byHash = new Map<string, string>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.ttf'))) {
    const hash = createHash('md5')
      .update(readFileSync(join(dir, name)))
      .digest('hex');
    byHash.set(hash, name.replace(/\.ttf$/, ''));
  }
  return byHash;
}

export function exportAndroid(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`expo export --platform android failed in ${projectDir}`);
  }
}

export interface AndroidFigures {
  app: AndroidSizes;
  /** The baseline exported without the app's Metro settings (the old yardstick). */
  plain: AndroidSizes;
  /** The baseline exported with them (like for like). */
  baseline: AndroidSizes;
}

export function androidFigures(root: string): AndroidFigures {
  const plainOut = baselineAndroid('plain');
  const fairOut = baselineAndroid('fair');
  let appOut = process.env.BENCH_ANDROID_DIST;
  if (!appOut) {
    appOut = join(root, '.expo', 'bench-android');
    exportAndroid(root, appOut);
  }
  const icons = iconFontNames(root);
  return {
    app: androidSizes(appOut, icons),
    plain: androidSizes(plainOut, icons),
    baseline: androidSizes(fairOut, icons),
  };
}
