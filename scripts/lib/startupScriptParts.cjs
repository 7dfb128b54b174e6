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
//
// Eager compiling pays for every function of a part, also those that do not
// run. With the list of the modules that run before home is shown
// (startupModules.json, written by scripts/record-startup-modules), those
// modules make the hinted parts and the others a last part without the hint,
// compiled function by function when first called as before. A module missing
// from the list only loses the hint; the list never changes what runs.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { isAbsolute, relative, sep } = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** About the largest module of the start-up script (react-dom's client): smaller parts compile no sooner. */
const PART_BYTES = 200 * 1024;

const md5 = (text) => createHash('md5').update(text).digest('hex');
const uuidOf = (text) => {
  const h = md5(text);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
};
const lineCount = (text) => text.split('\n').length - 1;

/** A module definition's id, from its end: metro writes `__d(function(...){...},<id>,[<dependencies>]);`. */
const MODULE_ID = /\},(\d+),\[[\d,]*\]\);\s*$/;

/**
 * The entry's code as module definitions (one or more whole lines each, from
 * a line that starts with `__d(` to the next) and the text around them: what
 * comes before the first (`head`) and the statements that run the entry after
 * the last (`tail`).
 */
function modulesOf(code) {
  const starts = [];
  const pattern = /(^|\n)__d\(/g;
  for (let m = pattern.exec(code); m !== null; m = pattern.exec(code)) starts.push(m.index + m[1].length);
  if (starts.length === 0) return null;
  const run = /(^|\n)__r\(/g;
  run.lastIndex = starts[starts.length - 1];
  const runAt = run.exec(code);
  const end = runAt === null ? code.length : runAt.index + runAt[1].length;
  let line = lineCount(code.slice(0, starts[0]));
  const modules = starts.map((start, i) => {
    const text = code.slice(start, i + 1 < starts.length ? starts[i + 1] : end);
    const id = MODULE_ID.exec(text);
    const module = { text, line, id: id === null ? null : Number(id[1]) };
    line += lineCount(text);
    return module;
  });
  return { head: code.slice(0, starts[0]), modules, tail: code.slice(end) };
}

/** Splits `modules` into `count` runs of about equal size: each cut at the module start nearest its share. */
function groupsOf(modules, count) {
  const total = modules.reduce((sum, m) => sum + m.text.length, 0);
  const groups = [];
  let group = [];
  let done = 0;
  for (const m of modules) {
    const wanted = (total * (groups.length + 1)) / count;
    // Cut before this module when its start is nearer the share than its end.
    if (group.length > 0 && groups.length + 1 < count && wanted - done < done + m.text.length - wanted) {
      groups.push(group);
      group = [];
    }
    group.push(m);
    done += m.text.length;
  }
  if (group.length > 0) groups.push(group);
  return groups;
}

const TRAILER = /\n\/\/# sourceMappingURL=(\S*)(?:\n\/\/# debugId=\S*)?\n?$|\n\/\/# debugId=\S*\n?$/;

/**
 * Splits the entry script of a granular web export (in `artifacts`, the
 * serializer's output) into parts; every other artifact stays as it is.
 * `isStartupModule(id)`, when given, tells the modules that run before home
 * is shown. Returns the new list of artifacts.
 */
function splitStartupScript(artifacts, { partBytes = PART_BYTES, isStartupModule = null } = {}) {
  const entry = artifacts.find((a) => a.type === 'js' && a.metadata?.isAsync === false && a.metadata.entryChunks !== undefined);
  if (entry === undefined) return artifacts;
  const trailer = TRAILER.exec(entry.source);
  const code = trailer === null ? entry.source : entry.source.slice(0, trailer.index);
  const entryModules = modulesOf(code);
  if (entryModules === null) return artifacts;
  const { head, modules, tail } = entryModules;
  const hinted = isStartupModule === null ? modules : modules.filter((m) => m.id !== null && isStartupModule(m.id));
  const rest = isStartupModule === null ? [] : modules.filter((m) => !hinted.includes(m));
  const hintedBytes = hinted.reduce((sum, m) => sum + m.text.length, 0);
  const count = Math.ceil(hintedBytes / partBytes);
  // One part with the hint is the whole script compiled on one thread, which is slower.
  if (hinted.length === 0 || (count < 2 && rest.length === 0)) return artifacts;

  const mapArtifact = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;
  if (map !== null && !Array.isArray(map.sections)) {
    throw new Error(`${mapArtifact.filename}: expected an indexed source map (one section per module) to split with its script`);
  }
  // Each module's sections, by the line it starts on.
  const sectionsOf = new Map(modules.map((m) => [m, []]));
  if (map !== null) {
    const byLine = [...modules].sort((a, b) => a.line - b.line);
    for (const section of map.sections) {
      const owner = byLine.findLast((m) => m.line <= section.offset.line);
      if (owner !== undefined) sectionsOf.get(owner).push(section);
    }
  }
  const mapUrl = trailer?.[1];
  const slash = entry.filename.lastIndexOf('/');
  const dir = entry.filename.slice(0, slash + 1);
  const stem = entry.filename.slice(slash + 1).replace(/-[0-9a-f]{32}\.js$|\.js$/, '');

  const groups = groupsOf(hinted, count).map((g) => ({ modules: g, hint: true }));
  if (rest.length > 0) groups.push({ modules: rest, hint: false });
  const parts = [];
  groups.forEach(({ modules: members, hint }, i) => {
    const first = i === 0;
    const last = i + 1 === groups.length;
    const start = hint ? `${COMPILE_HINT}\n` : '';
    let text = `${start}${first ? head : ''}`;
    const sections = [];
    for (const m of members) {
      const at = lineCount(text);
      for (const s of sectionsOf.get(m)) sections.push({ ...s, offset: { line: s.offset.line - m.line + at, column: s.offset.column } });
      text += m.text;
    }
    if (last) text += tail;
    const filename = `${dir}${stem}-${i + 1}-${md5(text)}.js`;
    const debugId = uuidOf(text);
    const metadata = last
      ? { ...entry.metadata, requires: [parts[i - 1].js.filename] }
      : {
          chunkingStrategy: entry.metadata.chunkingStrategy,
          entryPaths: [],
          isAsync: false,
          requires: first ? entry.metadata.requires : [parts[i - 1].js.filename],
          modulePaths: [],
          paths: {},
          expoDomComponentReferences: [],
          reactServerReferences: [],
          loaderReferences: [],
        };
    const partMap = map === null ? null : { ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify({ ...map, sections, debugId }) };
    let source = text;
    if (mapUrl !== undefined) source += `\n//# sourceMappingURL=${mapUrl.slice(0, mapUrl.lastIndexOf('/') + 1)}${filename.slice(slash + 1)}.map`;
    if (trailer !== null) source += `\n//# debugId=${debugId}`;
    parts.push({ js: { ...entry, filename, metadata, source }, map: partMap });
  });

  const out = [];
  for (const a of artifacts) {
    if (a === entry) out.push(...parts.map((p) => p.js));
    else if (a === mapArtifact) out.push(...parts.map((p) => p.map));
    else out.push(a);
  }
  return out;
}

/**
 * Metro settings whose web exports carry the start-up script in parts;
 * `startupModules` are the paths (relative to `projectRoot`) of the modules
 * that run before home is shown, or null to hint every part.
 */
function withStartupScriptParts(config, { projectRoot, startupModules = null } = {}) {
  const serialize = config.serializer.customSerializer;
  const listed = startupModules === null ? null : new Set(startupModules);
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    // The path of each module id, as the serializer hands the ids out.
    const pathOf = new Map();
    const createModuleId = (path, ...rest) => {
      const id = options.createModuleId(path, ...rest);
      pathOf.set(id, path);
      return id;
    };
    const output = await serialize(entryPoint, preModules, graph, { ...options, createModuleId });
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    const fromRoot = (path) => (isAbsolute(path) ? relative(projectRoot, path).split(sep).join('/') : path);
    const isStartupModule = listed === null ? null : (id) => pathOf.has(id) && listed.has(fromRoot(pathOf.get(id)));
    return { ...output, artifacts: splitStartupScript(output.artifacts, { isStartupModule }) };
  };
  return config;
}

/** The module paths of a start-up module list (a JSON array of texts), or null when there is no such file. */
function readStartupModules(file) {
  if (!existsSync(file)) return null;
  const list = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) throw new Error(`${file}: expected a JSON array of module paths`);
  return list;
}

module.exports = { COMPILE_HINT, PART_BYTES, readStartupModules, splitStartupScript, withStartupScriptParts };
