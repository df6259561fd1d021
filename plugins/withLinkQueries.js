// Android 11 and later hide other apps from us unless the manifest names what we ask about:
// without these, Linking.canOpenURL answers false for the dialler, the mail app and links
// handed to a browser or WhatsApp, even on a phone that has them. Declaring the intents keeps
// us from needing QUERY_ALL_PACKAGES.
const { withAndroidManifest } = require('expo/config-plugins');

// React Native's canOpenURL and openURL both resolve an ACTION_VIEW intent for the address.
const SCHEMES = ['tel', 'mailto', 'https'].map((scheme) => ({
  action: 'android.intent.action.VIEW',
  scheme,
}));

function intentFor({ action, scheme }) {
  return {
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function hasIntent(queries, { action, scheme }) {
  return (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$?.['android:name'] === action) &&
      (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
  );
}

function addLinkQueries(manifest) {
  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const queries = manifest.queries[0];
  for (const entry of SCHEMES) {
    if (hasIntent(queries, entry)) continue;
    queries.intent = [...(queries.intent ?? []), intentFor(entry)];
  }
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    addLinkQueries(cfg.modResults.manifest);
    return cfg;
  });
};
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_QUERIES = SCHEMES;
