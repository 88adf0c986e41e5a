// Any other package the screens import (Expo modules, navigation, safe area): every export is a
// function that does nothing, and a context that holds nothing. The bundler copies a module's own
// names into its import object; this one has none, so the lookups go on to its prototype.
const { createContext } = require('react');

const contexts = {};
const exportNamed = (_, name) => {
  if (name === '__esModule' || typeof name !== 'string') return undefined;
  if (name.endsWith('Context')) return (contexts[name] ??= createContext(null));
  return () => undefined;
};
const anything = new Proxy({}, { get: exportNamed });
module.exports = new Proxy({}, { get: exportNamed, getPrototypeOf: () => anything });
