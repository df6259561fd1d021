// Release builds refuse clear-text HTTP. The debug manifests (debug and debugOptimized, the
// development build types) may allow it, and only when the development API base URL is http://
// (a local sandbox). The template's debugOptimized manifest would otherwise allow it always.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

function withReleasePolicy(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
}

function withDebugPolicy(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const allow = !!cfg.extra?.allowClearText;
      const body = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:usesCleartextTraffic="${allow}" tools:replace="android:usesCleartextTraffic" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning"/>
</manifest>
`;
      for (const buildType of ['debug', 'debugOptimized']) {
        const file = path.join(
          cfg.modRequest.platformProjectRoot,
          `app/src/${buildType}/AndroidManifest.xml`,
        );
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, body);
      }
      return cfg;
    },
  ]);
}

module.exports = function withCleartextPolicy(config) {
  return withDebugPolicy(withReleasePolicy(config));
};
