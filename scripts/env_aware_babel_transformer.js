// Metro caches transformed modules by their own source; the settings file is inlined into one of them,
// so its content hash joins the cache key and an edited .env is picked up without clearing the cache.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/babel-transformer');

const envFile = path.join(__dirname, '..', 'assets', '.env');

function envHash() {
  try {
    return crypto.createHash('sha256').update(fs.readFileSync(envFile)).digest('hex');
  } catch {
    return 'missing';
  }
}

module.exports = {
  ...upstream,
  getCacheKey(...args) {
    const base = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey(...args) : '';
    return `${base}:${envHash()}`;
  },
};
