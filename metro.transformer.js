// The web export hands a picture to the app as { uri, width, height } with the 1× file's
// address, so every screen would show the 1× render scaled up. On web, a picture with
// @2x and @3x renders gets a `uri` that picks the render for the screen's pixel ratio
// instead (the smallest scale at or above it, else the largest), as a phone does.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');

const SCALES = [2, 3];
const URI = /\buri:\s*("[^"]+\.png")/;

/** The scales beside 1× that the file has on disk, e.g. [1, 2, 3]. */
function scalesOf(filename) {
  return [1, ...SCALES.filter((scale) => existsSync(filename.replace(/\.png$/, `@${scale}x.png`)))];
}

/** Module code whose `uri` is chosen on first read by the window's device pixel ratio. */
function withScaledUri(code, scales) {
  return code.replace(URI, (_match, uri) =>
    [
      `get uri(){var s=${JSON.stringify(scales)},r=(typeof window!=="undefined"&&window.devicePixelRatio)||1,`,
      `k=s.find(function(x){return x>=r})||s[s.length-1];`,
      `return k===1?${uri}:${uri}.replace(/\\.png$/,"@"+k+"x.png")}`,
    ].join(''),
  );
}

async function transform(config, projectRoot, filename, data, options) {
  const result = await worker.transform(config, projectRoot, filename, data, options);
  if (options.platform !== 'web' || options.type !== 'asset' || !filename.endsWith('.png')) return result;
  const scales = scalesOf(resolve(projectRoot, filename));
  if (scales.length === 1) return result;
  for (const output of result.output) {
    if (output.type.startsWith('js/') && URI.test(output.data.code)) output.data.code = withScaledUri(output.data.code, scales);
  }
  return result;
}

// Cached transforms are keyed on this file too, so a change here is not hidden by the cache.
function getCacheKey(...args) {
  const own = createHash('md5').update(readFileSync(__filename)).digest('hex');
  return `${worker.getCacheKey ? worker.getCacheKey(...args) : ''}:${own}`;
}

module.exports = { ...worker, transform, getCacheKey };
