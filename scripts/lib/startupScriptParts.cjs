// The web export's start-up script in parts that the browser compiles side by side.
//
// Chromium compiles a function when it is first called, on the main thread,
// unless the script starts with the compile hint `//# allFunctionsCalledOnLoad`:
// then the whole script is compiled on a background thread while it streams
// in. One start-up script of a megabyte keeps that one thread busy much longer
// than its download, so it is cut at module boundaries into parts of about the
// size of its largest module; each part streams and compiles on a thread of its
// own, and the main thread only runs the code. The parts are plain `defer`
// scripts in page order (the first defines the first modules, the last also
// runs the entry); engines that do not know the hint compile as before.
const { createHash } = require('node:crypto');
const { Script } = require('node:vm');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** About the largest module of the start-up script (react-dom's client): smaller parts compile no sooner. */
const PART_BYTES = 200 * 1024;

const md5 = (text) => createHash('md5').update(text).digest('hex');
const uuidOf = (text) => {
  const h = md5(text);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
};

/**
 * The offsets where the bundler's own module sections of the source map start
 * a module definition (`__d(`): the only places where a cut cannot fall
 * inside a module's code (a text of a module may well hold a line that begins
 * with `__d(`).
 */
function moduleStarts(code, sections) {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const starts = [];
  for (const { offset } of sections) {
    const at = lineStarts[offset.line] === undefined ? -1 : lineStarts[offset.line] + offset.column;
    if (at > 0 && code.startsWith('__d(', at)) starts.push(at);
  }
  return starts.sort((a, b) => a - b);
}

/** Cuts `code` at module starts into `count` parts of about equal size: each cut at the module start nearest its share. */
function cutPoints(code, starts, count) {
  const cuts = [];
  for (let k = 1; k < count; k++) {
    const wanted = (code.length * k) / count;
    const after = cuts[cuts.length - 1] ?? 0;
    let best;
    for (const s of starts) {
      if (s <= after) continue;
      if (best === undefined || Math.abs(s - wanted) < Math.abs(best - wanted)) best = s;
      if (s > wanted) break;
    }
    if (best !== undefined) cuts.push(best);
  }
  return cuts;
}

/** Fails the export when a part is not a script that parses on its own. */
function checkPartsParse(parts) {
  for (const { js } of parts) {
    try {
      new Script(js.source, { filename: js.filename });
    } catch (error) {
      throw new Error(`${js.filename}: a part of the start-up script does not parse: ${error.message}`);
    }
  }
}

const TRAILER = /\n\/\/# sourceMappingURL=(\S*)(?:\n\/\/# debugId=\S*)?\n?$|\n\/\/# debugId=\S*\n?$/;

/**
 * Splits the entry script of a granular web export (in `artifacts`, the
 * serializer's output) into parts; every other artifact stays as it is.
 * Returns the new list of artifacts.
 */
function splitStartupScript(artifacts, partBytes = PART_BYTES) {
  const entry = artifacts.find((a) => a.type === 'js' && a.metadata?.isAsync === false && a.metadata.entryChunks !== undefined);
  if (entry === undefined) return artifacts;
  const trailer = TRAILER.exec(entry.source);
  const code = trailer === null ? entry.source : entry.source.slice(0, trailer.index);
  const count = Math.ceil(code.length / partBytes);
  if (count < 2) return artifacts;
  // The module boundaries come from the bundler's map: without it the script stays whole.
  const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  if (mapArtifact === undefined) return artifacts;
  const map = JSON.parse(mapArtifact.source);
  if (!Array.isArray(map.sections)) {
    throw new Error(`${mapArtifact.filename}: expected an indexed source map (one section per module) to split with its script`);
  }
  const cuts = cutPoints(code, moduleStarts(code, map.sections), count);
  if (cuts.length === 0) return artifacts;
  const mapUrl = trailer?.[1];
  const slash = entry.filename.lastIndexOf('/');
  const dir = entry.filename.slice(0, slash + 1);
  const stem = entry.filename.slice(slash + 1).replace(/-[0-9a-f]{32}\.js$|\.js$/, '');

  const bounds = [0, ...cuts, code.length];
  const parts = [];
  let firstLine = 0;
  for (let i = 0; i + 1 < bounds.length; i++) {
    const text = code.slice(bounds[i], bounds[i + 1]);
    const lines = text.split('\n').length - 1;
    const body = `${COMPILE_HINT}\n${text}`;
    const filename = `${dir}${stem}-${i + 1}-${md5(body)}.js`;
    const debugId = uuidOf(body);
    const last = i + 2 === bounds.length;
    const metadata = last
      ? { ...entry.metadata, requires: [parts[i - 1].js.filename] }
      : {
          chunkingStrategy: entry.metadata.chunkingStrategy,
          entryPaths: [],
          isAsync: false,
          requires: i === 0 ? entry.metadata.requires : [parts[i - 1].js.filename],
          modulePaths: [],
          paths: {},
          expoDomComponentReferences: [],
          reactServerReferences: [],
          loaderReferences: [],
        };
    let source = body;
    const sections = map.sections
      .filter((s) => s.offset.line >= firstLine && (last || s.offset.line < firstLine + lines))
      // One line more for the compile hint.
      .map((s) => ({ ...s, offset: { line: s.offset.line - firstLine + 1, column: s.offset.column } }));
    const partMap = { ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify({ ...map, sections, debugId }) };
    if (mapUrl !== undefined) source += `\n//# sourceMappingURL=${mapUrl.slice(0, mapUrl.lastIndexOf('/') + 1)}${filename.slice(slash + 1)}.map`;
    if (trailer !== null) source += `\n//# debugId=${debugId}`;
    parts.push({ js: { ...entry, filename, metadata, source }, map: partMap });
    firstLine += lines;
  }
  checkPartsParse(parts);

  const out = [];
  for (const a of artifacts) {
    if (a === entry) out.push(...parts.map((p) => p.js));
    else if (a === mapArtifact) out.push(...parts.map((p) => p.map));
    else out.push(a);
  }
  return out;
}

const ANNOTATIONS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\s*$/;

/**
 * Metro settings whose web exports carry the start-up script in parts. The
 * cuts need the bundler's source map; an export that asked for none is made
 * with it, and given back without the maps and their annotations.
 */
function withStartupScriptParts(config) {
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const web = graph.transformOptions?.platform === 'web';
    const exporting = options?.serializerOptions?.output !== undefined;
    const lendMaps = web && exporting && !options.serializerOptions.includeSourceMaps;
    const asked = lendMaps
      ? { ...options, sourceMapUrl: options.sourceMapUrl ?? 'http://localhost/index.map', serializerOptions: { ...options.serializerOptions, includeSourceMaps: true } }
      : options;
    const output = await serialize(entryPoint, preModules, graph, asked);
    if (!web || !Array.isArray(output?.artifacts)) return output;
    const artifacts = splitStartupScript(output.artifacts);
    if (!lendMaps) return { ...output, artifacts };
    return {
      ...output,
      artifacts: artifacts
        .filter((a) => a.type !== 'map')
        .map((a) => (a.type === 'js' ? { ...a, source: a.source.replace(ANNOTATIONS, '') } : a)),
    };
  };
  return config;
}

module.exports = { COMPILE_HINT, PART_BYTES, splitStartupScript, withStartupScriptParts };
