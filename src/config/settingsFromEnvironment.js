// The settings from an environment: each variable that is set and not empty wins over its
// development default. Plain CommonJS, so the app config and the Node tools share this one rule.
const table = require('./settingDefaults.json');

/** @param {Record<string, string | undefined>} env @returns {Record<keyof typeof table, string>} */
function settingsFromEnvironment(env) {
  const out = /** @type {Record<keyof typeof table, string>} */ ({});
  for (const name of /** @type {(keyof typeof table)[]} */ (Object.keys(table))) {
    const value = env[table[name].variable];
    out[name] = value !== undefined && value !== '' ? value : table[name].default;
  }
  return out;
}

module.exports = { settingsFromEnvironment, settingDefaults: settingsFromEnvironment({}) };
