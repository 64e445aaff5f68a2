// Android 11 and later answer Linking.canOpenURL only for intents the app
// declares it queries; Expo's config has no key for <queries>, so this plugin
// adds the VIEW intent of "upi:" links to the manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SCHEME = 'upi';

function queriesUpiLinks(intent) {
  return (
    intent.action?.some((action) => action.$?.['android:name'] === VIEW) &&
    intent.data?.some((data) => data.$?.['android:scheme'] === SCHEME)
  );
}

/** The manifest with a query for "upi:" links, added once; other queries stay. */
function addUpiQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = manifest.queries?.length ? manifest.queries : [{}];
  const first = queries[0];
  const intents = first.intent ?? [];
  if (!queries.some((query) => (query.intent ?? []).some(queriesUpiLinks))) {
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': SCHEME } }],
    });
  }
  queries[0] = { ...first, intent: intents };
  return { ...androidManifest, manifest: { ...manifest, queries } };
}

function withUpiAppQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addUpiQuery(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withUpiAppQueries;
module.exports.addUpiQuery = addUpiQuery;
