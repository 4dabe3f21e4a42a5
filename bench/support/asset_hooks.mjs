// Module hooks that load the app's asset imports in Node as the bundler
// does: a picture, font or video import answers the asset's address (here
// its file URL), a style sheet import answers nothing. Without them a
// benchmark that imports the packages' sources in Node stops at the first
// `.css` or `.svg` (ERR_UNKNOWN_FILE_EXTENSION).
const ASSET = /\.(svg|png|jpe?g|gif|webp|svga|woff2?|ttf|mp4|webm|mp3)$/i;
const STYLE = /\.css$/i;
const QUERY = /\?(url|raw|inline)$/;

export async function resolve(specifier, context, next) {
  const query = QUERY.exec(specifier);
  if (!query) return next(specifier, context);
  const resolved = await next(specifier.slice(0, query.index), context);
  return { ...resolved, url: `${resolved.url}${query[0]}` };
}

export async function load(url, context, next) {
  const path = url.replace(/\?.*$/, '');
  if (url.startsWith('file:') && STYLE.test(path) && !url.endsWith('?raw')) {
    return { format: 'module', source: 'export default "";', shortCircuit: true };
  }
  if (url.startsWith('file:') && ASSET.test(path)) {
    return {
      format: 'module',
      source: `export default ${JSON.stringify(path)};`,
      shortCircuit: true,
    };
  }
  return next(url, context);
}
