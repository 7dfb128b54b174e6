/** @jest-environment node */
import { createHash } from 'node:crypto';
import { Script } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, splitStartupScript, withStartupScriptParts } = require('../scripts/lib/startupScriptParts.cjs') as {
  /**
   * The required module is untyped, so this cast is the only type information the test has. The
   * compiler doesn't compare it with the module, and a changed signature there must be carried
   * over here by hand.
   */
  COMPILE_HINT: string;
  splitStartupScript: (artifacts: Artifact[], partBytes?: number) => Artifact[];
  withStartupScriptParts: (config: { serializer: { customSerializer: Serializer } }) => { serializer: { customSerializer: Serializer } };
};

interface Artifact {
  /**
   * Paths have no leading slash here, while the source map comment and the chunk paths in the
   * metadata put one in front.
   */
  filename: string;
  originFilename?: string;
  type: string;
  metadata: Record<string, unknown>;
  source: string;
}
/**
 * Arguments are positional: the tests pass the entry file, a list, the graph and then the options,
 * which is why the options are read from index 3.
 */
type Serializer = (...args: unknown[]) => Promise<unknown>;

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-0123.js`;
const ENTRY = `${DIR}index-ec36104142ff6882401126fe17aa538c.js`;

/** Module `id` as metro writes it: one definition per line, some spanning two lines (a template text); `head` starts its body. */
function moduleCode(id: number, size: number, head = ''): string {
  // Ids 3, 10, 17 and so on get a line break inside a template text, so a module's line number
  // isn't simply its id. The wrapper around the body adds 36 characters plus the digits of the id,
  // and the template text another 18.
  const body = id % 7 === 3 ? `var t=\`two\nlines\`;${'x'.repeat(size)}` : 'y'.repeat(size);
  return `__d(function(g,r,i,a,m,e,d){${head}${body}},${id},[]);\n`;
}

/** An export of a runtime, an entry of `count` modules with its indexed map, and one async chunk. */
function exportOf(count: number, size: number, withMaps = true, head: (id: number) => string = () => '') {
  // With 60 modules of size 480 the code comes to 31,247 characters, the figure behind the part
  // counts checked below.
  let code = '';
  const sections: { offset: { line: number; column: number }; map: { version: 3; sources: string[]; names: string[]; mappings: string } }[] = [];
  for (let id = 0; id < count; id++) {
    const line = code.split('\n').length - 1;
    sections.push({ offset: { line, column: 0 }, map: { version: 3, sources: [`src/m${id}.ts`], names: [], mappings: 'AAAA' } });
    code += moduleCode(id, size, head(id));
  }
  // These calls run the modules, so they have to stay behind every definition and end up in the
  // last part.
  code += '__r(1);\n__r(0);';
  const trailer = withMaps ? `\n//# sourceMappingURL=/${ENTRY}.map\n//# debugId=723bf0a9-0735-4579-baca-ea10601db4a2` : '';
  const entryMetadata = {
    chunkingStrategy: 'granular',
    entryChunks: { '/app/index.ts': [] },
    entryPaths: ['/app/index.ts'],
    isAsync: false,
    requires: [RUNTIME],
    modulePaths: ['/app/index.ts', '/app/src/m1.ts'],
    paths: { '5': { '9': [`/${DIR}Page-1.js`] } },
    expoDomComponentReferences: [],
    reactServerReferences: [],
    loaderReferences: [],
  };
  // Order matters: the runtime comes first and the async chunk last, and the tests look both up by
  // position after the split.
  const artifacts: Artifact[] = [
    { filename: RUNTIME, type: 'js', metadata: { chunkingStrategy: 'granular', entryPaths: [], isAsync: false, requires: [] }, source: 'runtime();' },
    { filename: ENTRY, originFilename: 'index.ts', type: 'js', metadata: entryMetadata, source: code + trailer },
    ...(withMaps ? [{ filename: `${ENTRY}.map`, originFilename: 'index.ts', type: 'map', metadata: {}, source: JSON.stringify({ version: 3, sections, debugId: '723bf0a9' }) }] : []),
    { filename: `${DIR}Page-1.js`, type: 'js', metadata: { chunkingStrategy: 'granular', entryPaths: [], isAsync: true, requires: [] }, source: '__d(function(){},99,[]);' },
  ];
  return { artifacts, code };
}

/**
 * Each use also checks that the source starts with the hint. The pattern takes the line break
 * before the trailer as well, so joined parts can be compared with the original code character by
 * character.
 */
const withoutHint = (source: string) => {
  expect(source.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  return source.slice(COMPILE_HINT.length + 1).replace(/\n\/\/# sourceMappingURL=\S*\n\/\/# debugId=\S*$/, '');
};

describe('splitStartupScript', () => {
  it('cuts the entry between module definitions into hinted parts that add up to the same code, in page order', () => {
    const { artifacts, code } = exportOf(60, 480);
    const out = splitStartupScript(artifacts, 4096);
    const parts = out.filter((a) => a.type === 'js' && a.metadata.isAsync === false && a.filename !== RUNTIME);
    // 31,247 characters at 4096 a part give 7.6, hence 8 parts.
    expect(parts.length).toBe(Math.ceil(code.length / 4096));
    expect(parts.map((p) => withoutHint(p.source)).join('')).toBe(code);
    for (const part of parts) {
      // A part starting anywhere else would mean a cut inside a module. The longest module here is
      // 536 characters, so the allowance of 600 below covers one whole module.
      expect(withoutHint(part.source).startsWith('__d(function')).toBe(true);
      // No part is much larger than asked: the cuts fall at the module nearest above each share.
      expect(withoutHint(part.source).length).toBeLessThan(4096 + 600);
    }
    // Each part needs the one before it, the first the runtime; only the last runs the entry and carries its metadata.
    expect(parts.map((p) => p.metadata.requires)).toEqual([[RUNTIME], ...parts.slice(0, -1).map((p) => [p.filename])]);
    const last = parts[parts.length - 1];
    expect(withoutHint(last.source).endsWith('__r(1);\n__r(0);')).toBe(true);
    // An entry call in an earlier part would run before the modules of the later parts are
    // defined.
    expect(parts.slice(0, -1).some((p) => p.source.includes('__r('))).toBe(false);
    expect(last.metadata).toMatchObject({ entryChunks: { '/app/index.ts': [] }, entryPaths: ['/app/index.ts'], paths: { '5': { '9': [`/${DIR}Page-1.js`] } } });
    expect(parts.slice(0, -1).every((p) => p.metadata.entryChunks === undefined && (p.metadata.entryPaths as string[]).length === 0)).toBe(true);
    // The rest of the export stays as it was, in its place.
    expect(out[0]).toBe(artifacts[0]);
    // Counted from the end because the parts make the list longer. toBe asks for the very same
    // object, so a copy of an untouched artifact fails.
    expect(out[out.length - 1]).toBe(artifacts[artifacts.length - 1]);
  });

  it('cuts at the module start nearest each share, so that a module larger than a share leaves no sliver of a part behind it', () => {
    // Five small modules, one of almost two shares, then small ones again.
    let code = '';
    const sections: { offset: { line: number; column: number } }[] = [];
    // The code is 3967 characters and the large module covers 488 to 2286. The quarter marks near
    // 992 and 1984 both fall inside it, and the nearest module starts are 488 and 2286, which
    // gives a first part of 488 characters.
    const sizes = [...Array(5).fill(60), 1760, ...Array(17).fill(60)];
    sizes.forEach((size, id) => {
      sections.push({ offset: { line: code.split('\n').length - 1, column: 0 } });
      // Ids of the form 7n + 1 avoid the two-line form of moduleCode, so each module is exactly
      // one line and the sizes stay as listed.
      code += moduleCode(id * 7 + 1, size);
    });
    code += '__r(1);';
    // The small export only lends its surrounding artifacts; the entry's code and its map are
    // replaced together, since the offsets of one describe the lines of the other.
    const artifacts = exportOf(1, 1).artifacts.map((a) =>
      a.filename === ENTRY ? { ...a, source: code } : a.type === 'map' ? { ...a, source: JSON.stringify({ version: 3, sections }) } : a,
    );
    const parts = splitStartupScript(artifacts, Math.ceil(code.length / 4)).filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`));
    const lengths = parts.map((p) => withoutHint(p.source).length);
    expect(parts.map((p) => withoutHint(p.source)).join('')).toBe(code);
    expect(parts.length).toBe(4);
    // A tenth is about 397 characters, which the 488 of the first part passes but a part of a few
    // small modules would not.
    expect(Math.min(...lengths)).toBeGreaterThan(code.length / 10);
  });

  it('names each part by its content and gives it its own source map, whose sections point at its modules', () => {
    const { artifacts } = exportOf(40, 300);
    const out = splitStartupScript(artifacts, 3000);
    const parts = out.filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`));
    expect(parts.length).toBeGreaterThan(2);
    const seen = new Set<number>();
    for (const part of parts) {
      const hash = /^_expo\/static\/js\/web\/index-\d+-([0-9a-f]{32})\.js$/.exec(part.filename)?.[1];
      // The hash covers the hint and the code but not the trailer: the trailer holds the file
      // name, which itself contains the hash.
      const body = part.source.replace(/\n\/\/# sourceMappingURL=\S*\n\/\/# debugId=\S*$/, '');
      expect(hash).toBe(createHash('md5').update(body).digest('hex'));
      expect(part.source).toContain(`\n//# sourceMappingURL=/${part.filename}.map\n//# debugId=`);
      const map = out.find((a) => a.filename === `${part.filename}.map`);
      expect(map?.type).toBe('map');
      const parsed = JSON.parse(map!.source) as { sections: { offset: { line: number }; map: { sources: string[] } }[]; debugId: string };
      expect(part.source.endsWith(`//# debugId=${parsed.debugId}`)).toBe(true);
      // The lines are those of the finished part, hint included, so the section offsets must be
      // counted anew from the start of each part and not from the start of the old entry.
      const lines = part.source.split('\n');
      for (const section of parsed.sections) {
        const id = Number(/^src\/m(\d+)\.ts$/.exec(section.map.sources[0])?.[1]);
        // The second alternative is for modules whose template text breaks the line: their closing
        // id is on the next line, so only the opening can be matched.
        expect(lines[section.offset.line]).toMatch(new RegExp(`^__d\\(function.*},${id},\\[\\]\\);$|^__d\\(function.*var t=\`two$`));
        seen.add(id);
      }
    }
    // Together the part maps must cover all 40 modules; a section lost at a cut would show up
    // here.
    expect(seen.size).toBe(40);
    expect(out.some((a) => a.filename === `${ENTRY}.map` || a.filename === ENTRY)).toBe(false);
  });

  it('leaves an export without source maps, a small entry or an export without a granular entry as it is', () => {
    // Without the bundler's map there are no module boundaries to cut at.
    const plain = exportOf(30, 400, false);
    // toBe asks for the same array, so an export that isn't split must come back as the input
    // itself. This code has 13,217 characters, well over 4000, so size is not what keeps it whole.
    expect(splitStartupScript(plain.artifacts, 4000)).toBe(plain.artifacts);
    const small = exportOf(3, 100);
    // Three modules of size 100 make 426 characters of code, less than one part.
    expect(splitStartupScript(small.artifacts, 4096)).toBe(small.artifacts);
    const legacy = exportOf(30, 400).artifacts.map((a) => (a.filename === ENTRY ? { ...a, metadata: { ...a.metadata, entryChunks: undefined } } : a));
    expect(splitStartupScript(legacy, 4000)).toBe(legacy);
  });

  it("cuts only where the map's module sections start, never at a module's text that holds a line beginning with __d(", () => {
    // Every module holds a template text with such a line; the cuts found by text would all fall inside one.
    const { artifacts, code } = exportOf(40, 300, true, (id) => `var t=\`code:\n__d(function(){${id}},${id},[]);\n\`;`);
    const parts = splitStartupScript(artifacts, 3000).filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`));
    expect(parts.length).toBe(Math.ceil(code.length / 3000));
    expect(parts.map((p) => withoutHint(p.source)).join('')).toBe(code);
    for (const part of parts) {
      expect(withoutHint(part.source)).toMatch(/^__d\(function\(g,r,i,a,m,e,d\)\{var t=`code:\n/);
      // Script compiles the text without running it, so the undefined __d does no harm. A cut at
      // the false definition line would leave a template text open and throw here.
      expect(() => new Script(part.source)).not.toThrow();
    }
  });

  it('fails the export when a part does not parse', () => {
    // Only module 20 is broken, and the error has to name the part that holds it along with the
    // engine's own message.
    const { artifacts } = exportOf(30, 400, true, (id) => (id === 20 ? 'var x = ;' : ''));
    expect(() => splitStartupScript(artifacts, 4000)).toThrow(/index-\d+-[0-9a-f]{32}\.js: a part of the start-up script does not parse: Unexpected token/);
  });

  it('refuses a source map it cannot split with its script', () => {
    const { artifacts } = exportOf(30, 400);
    // A flat map has its mappings at the top level and no sections, so it offers no module starts.
    // The split must throw here, unlike the case with no map at all, which leaves the export
    // whole.
    const flat = artifacts.map((a) => (a.type === 'map' ? { ...a, source: JSON.stringify({ version: 3, sources: ['x'], mappings: 'AAAA' }) } : a));
    expect(() => splitStartupScript(flat, 4000)).toThrow(`${ENTRY}.map: expected an indexed source map`);
  });
});

describe('withStartupScriptParts', () => {
  const graph = (platform: string) => ({ transformOptions: { platform } });
  type Options = { serializerOptions?: { output?: string; includeSourceMaps?: boolean } };

  it('splits the web export and hands every other output through', async () => {
    const { artifacts } = exportOf(400, 600);
    // Each call of the serializer takes the next entry, so the order here must match the order of
    // the calls below: first the export, then the plain text.
    const outputs: unknown[] = [{ artifacts, assets: [] }, 'dev server bundle text'];
    const config = withStartupScriptParts({ serializer: { customSerializer: async () => outputs.shift() } });
    const exporting = { serializerOptions: { output: 'static', includeSourceMaps: true } };
    const web = (await config.serializer.customSerializer('index.ts', [], graph('web'), exporting)) as { artifacts: Artifact[]; assets: unknown[] };
    expect(web.assets).toEqual([]);
    // No part size can be passed through the wrapper, so this count depends on the module's
    // default: 256,531 characters of code become two parts.
    expect(web.artifacts.filter((a) => a.filename.startsWith(`${DIR}index-`) && a.type === 'js').length).toBe(2);
    expect(await config.serializer.customSerializer('index.ts', [], graph('web'), {})).toBe('dev server bundle text');

    // The same export that is split for web must come back as the same object for android, so the
    // platform in the graph decides.
    const device = { artifacts: exportOf(400, 600).artifacts };
    const native = withStartupScriptParts({ serializer: { customSerializer: async () => device } });
    expect(await native.serializer.customSerializer('index.ts', [], graph('android'), { serializerOptions: { output: 'static' } })).toBe(device);
  });

  it('makes an export that asked for no source maps with them, cuts by them, and gives it back without them', async () => {
    const asked: Options[] = [];
    const config = withStartupScriptParts({
      serializer: {
        customSerializer: async (...args: unknown[]) => {
          const options = args[3] as Options;
          asked.push(options);
          // The fixture adds a map only when asked, as a bundler would. The template text puts a
          // line starting with __d( into every module, so cuts found by searching the text would
          // break the parts.
          return { artifacts: exportOf(400, 600, options.serializerOptions?.includeSourceMaps === true, (id) => `var t=\`\n__d(${id}\`;`).artifacts };
        },
      },
    });
    const out = (await config.serializer.customSerializer('index.ts', [], graph('web'), { serializerOptions: { output: 'static' } })) as { artifacts: Artifact[] };
    // The caller passed only the output; the wrapper must add the source map option and keep the
    // rest.
    expect(asked.map((o) => o.serializerOptions)).toEqual([{ output: 'static', includeSourceMaps: true }]);
    const parts = out.artifacts.filter((a) => a.filename.startsWith(`${DIR}index-`));
    // The filter doesn't look at the type, so a leftover part map would raise the count above two,
    // and an entry left whole would give one.
    expect(parts.length).toBe(2);
    expect(out.artifacts.some((a) => a.type === 'map')).toBe(false);
    for (const part of parts) {
      // With the maps removed, a remaining trailer would point at a file that isn't in the export.
      expect(part.source).not.toMatch(/sourceMappingURL|debugId/);
      expect(() => new Script(part.source)).not.toThrow();
    }
  });
});
