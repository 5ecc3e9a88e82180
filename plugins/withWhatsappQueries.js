// Android 11 and later answer "cannot open" for every app link whose scheme the app has not
// declared it looks for, so without this "Answers from Brevalis" and "Ask doctor" would always
// say WhatsApp is not installed. Adds to the manifest:
//   <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="whatsapp"/></intent></queries>
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasSchemeQuery(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes?: string[] } | void>} */
function withWhatsappQueries(config, options) {
  const schemes = (options && options.schemes) || ['whatsapp'];
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries ?? [];
    for (const scheme of schemes) {
      if (hasSchemeQuery(queries, scheme)) continue;
      queries.push({ intent: [{ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] }] });
    }
    manifest.queries = queries;
    return mod;
  });
}

module.exports = withWhatsappQueries;
