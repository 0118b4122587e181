// Android's AsyncStorage keeps every value in one SQLite database that stops at 6 MB unless
// the build raises it; a busy restaurant's year of day archives needs far more.
const { withGradleProperties } = require('expo/config-plugins');

const CLAVE = 'AsyncStorage_db_size_in_MB';

module.exports = function almacenamientoAndroid(config, { megas = 600 } = {}) {
  return withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter((p) => !(p.type === 'property' && p.key === CLAVE));
    c.modResults.push({ type: 'property', key: CLAVE, value: String(megas) });
    return c;
  });
};
