// Checks the generated Android manifests: the main one (portrait, the permissions we use, none we
// must not ask for, the apps we ask about (<queries>), no launcher scheme that nothing handles, no
// clear text) and each build type's overlay (debug, debugOptimized), which is merged over the main
// one and so could add back what the main one leaves out.
//
//   node .ci/check-manifest.mjs <main manifest> [<build-type manifest>...] [--allow-debug-clear-text]
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const REQUIRED = [
  'INTERNET',
  'CAMERA',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'USE_BIOMETRIC',
];
const FORBIDDEN = [
  'READ_CONTACTS',
  'READ_CALL_LOG',
  'READ_PHONE_NUMBERS',
  'ACCESS_FINE_LOCATION',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'QUERY_ALL_PACKAGES',
];
// Linking.canOpenURL resolves an ACTION_VIEW intent; on Android 11+ it answers false for any
// scheme not declared here, so "call", "e-mail", WhatsApp and store links would do nothing.
const QUERIED_SCHEMES = ['tel', 'mailto', 'https'];
const VIEW = 'android.intent.action.VIEW';

/** The permissions the manifest asks for (entries removed with tools:node="remove" left out). */
export function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)? [^>]*android:name="([^"]+)"[^>]*?(\/>|>)/g)]
    .filter((m) => !/tools:node="remove"/.test(m[0]))
    .map((m) => m[1]);
}

/** The schemes of the ACTION_VIEW intents under <queries>. */
export function queriedViewSchemes(xml) {
  const schemes = new Set();
  for (const block of xml.match(/<queries>[\s\S]*?<\/queries>/g) ?? []) {
    for (const intent of block.match(/<intent>[\s\S]*?<\/intent>/g) ?? []) {
      if (!intent.includes(`android:name="${VIEW}"`)) continue;
      for (const m of intent.matchAll(/<data [^>]*android:scheme="([^"]+)"/g)) schemes.add(m[1]);
    }
  }
  return schemes;
}

/** Every failure of the main manifest, as short sentences; empty when it is fine. */
export function checkManifest(xml) {
  const failures = [];
  const permissions = permissionsOf(xml);
  for (const p of REQUIRED) {
    if (!permissions.includes(`android.permission.${p}`)) failures.push(`missing permission ${p}`);
  }
  for (const p of FORBIDDEN) {
    if (permissions.includes(`android.permission.${p}`)) failures.push(`forbidden permission ${p}`);
  }
  if (/<queries>[\s\S]*QUERY_ALL_PACKAGES/.test(xml)) failures.push('queries all packages');

  const queried = queriedViewSchemes(xml);
  for (const scheme of QUERIED_SCHEMES) {
    if (!queried.has(scheme)) failures.push(`no <queries> intent for ${scheme}: links`);
  }

  const activity =
    xml.match(/<activity [^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/)?.[0] ?? '';
  const activityTag = activity.match(/<activity [^>]*>/)?.[0] ?? '';
  if (!activity) failures.push('no MainActivity');
  else if (!/android:screenOrientation="portrait"/.test(activityTag))
    failures.push('MainActivity is not portrait');
  // A link into the app that no code handles is a dead end; the app registers none.
  for (const m of activity.matchAll(/<data [^>]*android:scheme="([^"]+)"/g)) {
    failures.push(`MainActivity opens links of scheme ${m[1]}, which the app does not handle`);
  }

  const application = xml.match(/<application [^>]*>/)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="false"/.test(application))
    failures.push('release manifest does not refuse clear text');
  if (!/android:allowBackup="false"/.test(application)) failures.push('allowBackup is not false');
  return failures;
}

/**
 * Every failure of a build type's overlay manifest. It is merged over the main one with a higher
 * priority, so a permission or link it declares is in that build even when the main manifest
 * removes it. Clear text is allowed only when the build is meant to reach a local http:// server.
 */
export function checkOverlayManifest(xml, { allowClearText = false } = {}) {
  const failures = [];
  const permissions = permissionsOf(xml);
  for (const p of FORBIDDEN) {
    if (permissions.includes(`android.permission.${p}`)) failures.push(`forbidden permission ${p}`);
  }
  for (const m of xml.matchAll(/<data [^>]*android:scheme="([^"]+)"/g)) {
    failures.push(`opens links of scheme ${m[1]}, which the app does not handle`);
  }
  if (!allowClearText && /android:usesCleartextTraffic="true"/.test(xml))
    failures.push('allows clear text');
  return failures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const allowClearText = args.includes('--allow-debug-clear-text');
  const [mainPath, ...overlayPaths] = args.filter((a) => !a.startsWith('--'));
  if (!mainPath) {
    console.error('usage: check-manifest.mjs <main manifest> [<build-type manifest>...]');
    process.exit(2);
  }
  const xml = readFileSync(mainPath, 'utf8');
  const failures = checkManifest(xml).map((f) => `${mainPath}: ${f}`);
  for (const path of overlayPaths) {
    const overlay = readFileSync(path, 'utf8');
    failures.push(...checkOverlayManifest(overlay, { allowClearText }).map((f) => `${path}: ${f}`));
  }
  if (failures.length) {
    console.error(`Android manifest check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Android manifest ok: portrait; permissions ${permissionsOf(xml)
      .map((p) => p.replace('android.permission.', ''))
      .join(', ')}; queries ${[...queriedViewSchemes(xml)].join(', ')}; ` +
      `${overlayPaths.length} build-type manifest(s) add nothing forbidden` +
      (allowClearText ? '' : ' and refuse clear text'),
  );
}
