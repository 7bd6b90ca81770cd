// Android 11+ answers "can this link be opened?" only for schemes the app
// declares: the dialler, click-to-chat and web documents.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'https'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return cfg;
  });
};
