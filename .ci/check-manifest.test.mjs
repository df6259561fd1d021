// Run with `node --test .ci/`. The fixture is a manifest as `expo prebuild` writes it for a
// release build; each case breaks it the way a changed config or plugin would.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { checkManifest, checkOverlayManifest } from './check-manifest.mjs';

/**
 * Read once and shared by the cases below. Strings are immutable, so each case's replace returns a
 * new manifest and no case can affect another.
 */
const good = readFileSync(new URL('./fixtures/AndroidManifest.xml', import.meta.url), 'utf8');

/**
 * Cuts the first match of the pattern out of the manifest. replace returns its input unchanged
 * when nothing matches, so the assertion tells a pattern that no longer fits the fixture from a
 * check that missed a real break.
 */
function without(xml, pattern) {
  const out = xml.replace(pattern, '');
  assert.notEqual(out, xml, `the fixture has no ${pattern}`);
  return out;
}

/**
 * Matches one whole <queries> intent for a scheme: the VIEW action, at most one category, then a
 * data tag with the scheme as its sole attribute. Whitespace between tags is free, but the order
 * of tags is fixed. Backslashes are doubled because the pattern is built from a template string.
 */
const viewIntent = (scheme) =>
  new RegExp(
    `<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*(<category [^>]*>\\s*)?<data android:scheme="${scheme}"/>\\s*</intent>`,
  );

test('the generated manifest passes', () => {
  assert.deepEqual(checkManifest(good), []);
});

/**
 * Each row holds a name, a function that builds the broken manifest, and the complete list of
 * failures expected. The list follows the order in which checkManifest reports, so removing all of
 * <queries> gives tel, mailto, then https.
 */
const broken = [
  [
    'no <queries> at all',
    () => without(good, /<queries>[\s\S]*<\/queries>/),
    [
      'no <queries> intent for tel: links',
      'no <queries> intent for mailto: links',
      'no <queries> intent for https: links',
    ],
  ],
  ['no tel: query', () => without(good, viewIntent('tel')), ['no <queries> intent for tel: links']],
  [
    'no mailto: query',
    () => without(good, viewIntent('mailto')),
    ['no <queries> intent for mailto: links'],
  ],
  [
    // canOpenURL asks with ACTION_VIEW; a DIAL-only entry leaves it answering false.
    'tel: declared for another action',
    () =>
      good.replace(
        viewIntent('tel'),
        '<intent><action android:name="android.intent.action.DIAL"/><data android:scheme="tel"/></intent>',
      ),
    ['no <queries> intent for tel: links'],
  ],
  [
    'a launcher scheme nothing handles',
    () =>
      good.replace(
        '</intent-filter>\n    </activity>',
        '</intent-filter>\n      <intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="kaimofinance"/></intent-filter>\n    </activity>',
      ),
    ['MainActivity opens links of scheme kaimofinance, which the app does not handle'],
  ],
  [
    'a forbidden permission',
    () =>
      good.replace(
        'android.permission.READ_CONTACTS" tools:node="remove"',
        'android.permission.READ_CONTACTS"',
      ),
    ['forbidden permission READ_CONTACTS'],
  ],
  [
    'clear text allowed',
    () =>
      good.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    ['release manifest does not refuse clear text'],
  ],
];

for (const [name, make, expected] of broken) {
  test(`fails on ${name}`, () => {
    // Built inside the test, so an assertion thrown by without() fails this case alone instead of
    // stopping the file while it loads.
    const xml = make();
    // Several cases use a plain replace, which does nothing when its search text, exact spacing
    // included, is absent.
    assert.notEqual(xml, good, 'the case changed nothing');
    // Compares the whole list, so a break that also sets off an unrelated failure does not pass.
    assert.deepEqual(checkManifest(xml), expected);
  });
}

// A build type's manifest (debug, debugOptimized) as the clear-text plugin writes it for a release
// variant; merged over the main one, it could add back what the main one leaves out.
const debug = readFileSync(
  new URL('./fixtures/debug/AndroidManifest.xml', import.meta.url),
  'utf8',
);

test('the generated debug manifest passes', () => {
  // With no options, allowClearText defaults to false, so the fixture is held to the strict rule.
  assert.deepEqual(checkOverlayManifest(debug), []);
});

/**
 * Rows as above, plus the options for checkOverlayManifest; {} keeps clear text refused. The
 * scheme case puts a second <application> before the first, which works because the check searches
 * text and does not parse XML.
 */
const brokenDebug = [
  [
    // What the template's own debug manifests say before the plugin writes them.
    'clear text allowed',
    () => debug.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
    {},
    ['allows clear text'],
  ],
  [
    'a forbidden permission added',
    () =>
      debug.replace(
        '  <application',
        '  <uses-permission android:name="android.permission.READ_CONTACTS"/>\n  <application',
      ),
    {},
    ['forbidden permission READ_CONTACTS'],
  ],
  [
    'a launcher scheme added',
    () =>
      debug.replace(
        '<application android:usesCleartextTraffic="false"',
        '<application android:usesCleartextTraffic="false"><activity android:name=".MainActivity"><intent-filter><data android:scheme="kaimofinance"/></intent-filter></activity></application><application android:usesCleartextTraffic="false"',
      ),
    {},
    ['opens links of scheme kaimofinance, which the app does not handle'],
  ],
];

for (const [name, make, options, expected] of brokenDebug) {
  test(`debug manifest fails on ${name}`, () => {
    const xml = make();
    assert.notEqual(xml, debug, 'the case changed nothing');
    assert.deepEqual(checkOverlayManifest(xml, options), expected);
  });
}

test('a development variant may allow clear text in its debug manifest', () => {
  // The same edit as the "clear text allowed" row above; there the default options give one
  // failure, here the option gives none.
  const xml = debug.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"');
  assert.deepEqual(checkOverlayManifest(xml, { allowClearText: true }), []);
});
