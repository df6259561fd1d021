// Checks the generated Android manifest: portrait, the permissions we use, none we must not ask for,
// and no clear-text traffic outside debug builds.
import { readFileSync } from 'node:fs';

const [mainPath] = process.argv.slice(2);
const xml = readFileSync(mainPath, 'utf8');
const failures = [];

const permissions = [
  ...xml.matchAll(/<uses-permission(?:-sdk-23)? [^>]*android:name="([^"]+)"[^>]*?(\/>|>)/g),
]
  .filter((m) => !/tools:node="remove"/.test(m[0]))
  .map((m) => m[1]);

const required = [
  'INTERNET',
  'CAMERA',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'USE_BIOMETRIC',
];
const forbidden = [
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
for (const p of required) {
  if (!permissions.includes(`android.permission.${p}`)) failures.push(`missing permission ${p}`);
}
for (const p of forbidden) {
  if (permissions.includes(`android.permission.${p}`)) failures.push(`forbidden permission ${p}`);
}
if (/<queries>[\s\S]*QUERY_ALL_PACKAGES/.test(xml)) failures.push('queries all packages');

const activity = xml.match(/<activity [^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
if (!activity) failures.push('no MainActivity');
else if (!/android:screenOrientation="portrait"/.test(activity))
  failures.push('MainActivity is not portrait');

const application = xml.match(/<application [^>]*>/)?.[0] ?? '';
if (!/android:usesCleartextTraffic="false"/.test(application))
  failures.push('release manifest does not refuse clear text');
if (!/android:allowBackup="false"/.test(application)) failures.push('allowBackup is not false');

if (failures.length) {
  console.error(`Android manifest check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `Android manifest ok: portrait; permissions ${permissions.map((p) => p.replace('android.permission.', '')).join(', ')}`,
);
