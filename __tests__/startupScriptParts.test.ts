/** @jest-environment node */
import { createHash } from 'node:crypto';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, readStartupModules, splitStartupScript, withStartupScriptParts } = require('../scripts/lib/startupScriptParts.cjs') as {
  COMPILE_HINT: string;
  readStartupModules: (file: string) => string[] | null;
  splitStartupScript: (artifacts: Artifact[], options?: { partBytes?: number; isStartupModule?: (id: number) => boolean }) => Artifact[];
  withStartupScriptParts: (
    config: { serializer: { customSerializer: Serializer } },
    options?: { projectRoot: string; startupModules: string[] | null },
  ) => { serializer: { customSerializer: Serializer } };
};

interface Artifact {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: Record<string, unknown>;
  source: string;
}
type Serializer = (...args: unknown[]) => Promise<unknown>;

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-0123.js`;
const ENTRY = `${DIR}index-ec36104142ff6882401126fe17aa538c.js`;

/** Module `id` as metro writes it: one definition per line, some spanning two lines (a template text). */
function moduleCode(id: number, size: number): string {
  const body = id % 7 === 3 ? `var t=\`two\nlines\`;${'x'.repeat(size)}` : 'y'.repeat(size);
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;
}

/** An export of a runtime, an entry of `count` modules with its indexed map, and one async chunk. */
function exportOf(count: number, size: number, withMaps = true) {
  let code = '';
  const sections: { offset: { line: number; column: number }; map: { version: 3; sources: string[]; names: string[]; mappings: string } }[] = [];
  for (let id = 0; id < count; id++) {
    const line = code.split('\n').length - 1;
    sections.push({ offset: { line, column: 0 }, map: { version: 3, sources: [`src/m${id}.ts`], names: [], mappings: 'AAAA' } });
    code += moduleCode(id, size);
  }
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
  const artifacts: Artifact[] = [
    { filename: RUNTIME, type: 'js', metadata: { chunkingStrategy: 'granular', entryPaths: [], isAsync: false, requires: [] }, source: 'runtime();' },
    { filename: ENTRY, originFilename: 'index.ts', type: 'js', metadata: entryMetadata, source: code + trailer },
    ...(withMaps ? [{ filename: `${ENTRY}.map`, originFilename: 'index.ts', type: 'map', metadata: {}, source: JSON.stringify({ version: 3, sections, debugId: '723bf0a9' }) }] : []),
    { filename: `${DIR}Page-1.js`, type: 'js', metadata: { chunkingStrategy: 'granular', entryPaths: [], isAsync: true, requires: [] }, source: '__d(function(){},99,[]);' },
  ];
  return { artifacts, code };
}

const withoutHint = (source: string) => {
  expect(source.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  return source.slice(COMPILE_HINT.length + 1).replace(/\n\/\/# sourceMappingURL=\S*\n\/\/# debugId=\S*$/, '');
};

/** Each part's source map has one section per module of the part, at the line where that module's definition starts. */
function expectSectionsAtTheirModules(out: Artifact[], modules: number) {
  const seen = new Set<number>();
  for (const part of out.filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`))) {
    const map = out.find((a) => a.filename === `${part.filename}.map`);
    expect(map?.type).toBe('map');
    const parsed = JSON.parse(map!.source) as { sections: { offset: { line: number }; map: { sources: string[] } }[] };
    const lines = part.source.split('\n');
    for (const section of parsed.sections) {
      const id = Number(/^src\/m(\d+)\.ts$/.exec(section.map.sources[0])?.[1]);
      expect(lines[section.offset.line]).toMatch(new RegExp(`^__d\\(function.*},${id},\\[\\]\\);$|^__d\\(function.*var t=\`two$`));
      if (!lines[section.offset.line].endsWith(`},${id},[]);`)) expect(lines[section.offset.line + 1]).toMatch(new RegExp(`},${id},\\[\\]\\);$`));
      seen.add(id);
    }
  }
  expect(seen.size).toBe(modules);
}

describe('splitStartupScript', () => {
  it('cuts the entry between module definitions into hinted parts that add up to the same code, in page order', () => {
    const { artifacts, code } = exportOf(60, 480);
    const out = splitStartupScript(artifacts, { partBytes: 4096 });
    const parts = out.filter((a) => a.type === 'js' && a.metadata.isAsync === false && a.filename !== RUNTIME);
    expect(parts.length).toBe(Math.ceil(code.length / 4096));
    expect(parts.map((p) => withoutHint(p.source)).join('')).toBe(code);
    for (const part of parts) {
      expect(withoutHint(part.source).startsWith('__d(function')).toBe(true);
      // No part is much larger than asked: the cuts fall at the module nearest above each share.
      expect(withoutHint(part.source).length).toBeLessThan(4096 + 600);
    }
    // Each part needs the one before it, the first the runtime; only the last runs the entry and carries its metadata.
    expect(parts.map((p) => p.metadata.requires)).toEqual([[RUNTIME], ...parts.slice(0, -1).map((p) => [p.filename])]);
    const last = parts[parts.length - 1];
    expect(withoutHint(last.source).endsWith('__r(1);\n__r(0);')).toBe(true);
    expect(parts.slice(0, -1).some((p) => p.source.includes('__r('))).toBe(false);
    expect(last.metadata).toMatchObject({ entryChunks: { '/app/index.ts': [] }, entryPaths: ['/app/index.ts'], paths: { '5': { '9': [`/${DIR}Page-1.js`] } } });
    expect(parts.slice(0, -1).every((p) => p.metadata.entryChunks === undefined && (p.metadata.entryPaths as string[]).length === 0)).toBe(true);
    // The rest of the export stays as it was, in its place.
    expect(out[0]).toBe(artifacts[0]);
    expect(out[out.length - 1]).toBe(artifacts[artifacts.length - 1]);
  });

  it('cuts at the module start nearest each share, so that a module larger than a share leaves no sliver of a part behind it', () => {
    // Five small modules, one of almost two shares, then small ones again.
    let code = '';
    const sizes = [...Array(5).fill(60), 1760, ...Array(17).fill(60)];
    sizes.forEach((size, id) => (code += moduleCode(id * 7 + 1, size)));
    code += '__r(1);';
    const artifacts = exportOf(1, 1).artifacts.map((a) => (a.filename === ENTRY ? { ...a, source: code } : a)).filter((a) => a.type !== 'map');
    const parts = splitStartupScript(artifacts, { partBytes: Math.ceil(code.length / 4) }).filter((a) => a.filename.startsWith(`${DIR}index-`));
    const lengths = parts.map((p) => withoutHint(p.source).length);
    expect(parts.map((p) => withoutHint(p.source)).join('')).toBe(code);
    expect(parts.length).toBe(4);
    expect(Math.min(...lengths)).toBeGreaterThan(code.length / 10);
  });

  it('puts the modules of the start-up list into the hinted parts and the others, with the statements that run the entry, into a last part without the hint', () => {
    const { artifacts, code } = exportOf(60, 480);
    const listed = (id: number) => id % 3 !== 0;
    const out = splitStartupScript(artifacts, { partBytes: 4096, isStartupModule: listed });
    const parts = out.filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`));
    const idsOf = (source: string) => [...source.matchAll(/\},(\d+),\[\]\);/g)].map((m) => Number(m[1]));
    const hinted = parts.slice(0, -1);
    const rest = parts[parts.length - 1];
    expect(hinted.length).toBeGreaterThan(1);
    expect(hinted.every((p) => p.source.startsWith(`${COMPILE_HINT}\n__d(`))).toBe(true);
    // Each kept in the bundle's order.
    expect(hinted.flatMap((p) => idsOf(p.source))).toEqual([...Array(60).keys()].filter(listed));
    expect(rest.source.startsWith('__d(')).toBe(true);
    expect(rest.source).not.toContain(COMPILE_HINT);
    expect(idsOf(rest.source)).toEqual([...Array(60).keys()].filter((id) => !listed(id)));
    expect(rest.source).toMatch(/\n__r\(1\);\n__r\(0\);\n\/\/# sourceMappingURL=/);
    expect(rest.metadata).toMatchObject({ entryChunks: { '/app/index.ts': [] }, requires: [hinted[hinted.length - 1].filename] });
    // Every module is there once, unchanged, and nothing else.
    const modulesOf = (text: string) => new Map((text.match(/__d\([\s\S]*?\},\d+,\[\]\);/g) ?? []).map((m) => [Number(/\},(\d+),\[\]\);$/.exec(m)?.[1]), m]));
    const given = modulesOf(code);
    const found = new Map(parts.flatMap((p) => [...modulesOf(p.source)]));
    expect(found).toEqual(given);
    const bodyOf = (p: Artifact) => p.source.replace(`${COMPILE_HINT}\n`, '').replace(/\n\/\/# sourceMappingURL=\S*\n\/\/# debugId=\S*$/, '');
    expect(parts.map(bodyOf).join('').length).toBe(code.length);
    expectSectionsAtTheirModules(out, 60);
  });

  it('names each part by its content and gives it its own source map, whose sections point at its modules', () => {
    const { artifacts } = exportOf(40, 300);
    const out = splitStartupScript(artifacts, { partBytes: 3000 });
    const parts = out.filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`));
    expect(parts.length).toBeGreaterThan(2);
    for (const part of parts) {
      const hash = /^_expo\/static\/js\/web\/index-\d+-([0-9a-f]{32})\.js$/.exec(part.filename)?.[1];
      const body = part.source.replace(/\n\/\/# sourceMappingURL=\S*\n\/\/# debugId=\S*$/, '');
      expect(hash).toBe(createHash('md5').update(body).digest('hex'));
      expect(part.source).toContain(`\n//# sourceMappingURL=/${part.filename}.map\n//# debugId=`);
      const parsed = JSON.parse(out.find((a) => a.filename === `${part.filename}.map`)!.source) as { debugId: string };
      expect(part.source.endsWith(`//# debugId=${parsed.debugId}`)).toBe(true);
    }
    expectSectionsAtTheirModules(out, 40);
    expect(out.some((a) => a.filename === `${ENTRY}.map` || a.filename === ENTRY)).toBe(false);
  });

  it('splits an export made without source maps, and leaves a small entry, one whose modules the list names none of, or an export without a granular entry as it is', () => {
    const plain = exportOf(30, 400, false);
    const parts = splitStartupScript(plain.artifacts, { partBytes: 4000 }).filter((a) => a.filename.startsWith(`${DIR}index-`));
    expect(parts.length).toBe(Math.ceil(plain.code.length / 4000));
    expect(parts.every((p) => !p.source.includes('sourceMappingURL') && !p.source.includes('debugId'))).toBe(true);
    expect(parts.map((p) => p.source.slice(COMPILE_HINT.length + 1)).join('')).toBe(plain.code);

    const small = exportOf(3, 100);
    expect(splitStartupScript(small.artifacts, { partBytes: 4096 })).toBe(small.artifacts);
    const unlisted = exportOf(30, 400);
    expect(splitStartupScript(unlisted.artifacts, { partBytes: 4000, isStartupModule: () => false })).toBe(unlisted.artifacts);
    const legacy = exportOf(30, 400).artifacts.map((a) => (a.filename === ENTRY ? { ...a, metadata: { ...a.metadata, entryChunks: undefined } } : a));
    expect(splitStartupScript(legacy, { partBytes: 4000 })).toBe(legacy);
  });

  it('refuses a source map it cannot split with its script', () => {
    const { artifacts } = exportOf(30, 400);
    const flat = artifacts.map((a) => (a.type === 'map' ? { ...a, source: JSON.stringify({ version: 3, sources: ['x'], mappings: 'AAAA' }) } : a));
    expect(() => splitStartupScript(flat, { partBytes: 4000 })).toThrow(`${ENTRY}.map: expected an indexed source map`);
  });
});

describe('withStartupScriptParts', () => {
  const graph = (platform: string) => ({ transformOptions: { platform } });

  it('splits the web export and hands every other output through', async () => {
    const { artifacts } = exportOf(400, 600);
    const outputs: unknown[] = [{ artifacts, assets: [] }, 'dev server bundle text'];
    const config = withStartupScriptParts({ serializer: { customSerializer: async () => outputs.shift() } });
    const web = (await config.serializer.customSerializer('index.ts', [], graph('web'), {})) as { artifacts: Artifact[]; assets: unknown[] };
    expect(web.assets).toEqual([]);
    expect(web.artifacts.filter((a) => a.filename.startsWith(`${DIR}index-`) && a.type === 'js').length).toBe(2);
    expect(await config.serializer.customSerializer('index.ts', [], graph('web'), {})).toBe('dev server bundle text');

    const device = { artifacts: exportOf(400, 600).artifacts };
    const native = withStartupScriptParts({ serializer: { customSerializer: async () => device } });
    expect(await native.serializer.customSerializer('index.ts', [], graph('android'), {})).toBe(device);
  });

  it('takes the start-up list by the paths of the modules, from the ids the serializer gives them', async () => {
    const { artifacts } = exportOf(400, 600);
    // The serializer numbers the modules as it goes; the list names some of them by their path in the project.
    const serializer = async (_entry: unknown, _pre: unknown, _graph: unknown, options: { createModuleId: (path: string) => number }) => {
      for (let id = 399; id >= 0; id--) options.createModuleId(`/project/src/m${id}.ts`);
      return { artifacts };
    };
    const createModuleId = (path: string) => Number(/m(\d+)\.ts$/.exec(path)?.[1]);
    const config = withStartupScriptParts(
      { serializer: { customSerializer: serializer as Serializer } },
      { projectRoot: '/project', startupModules: ['src/m1.ts', 'src/m7.ts', ...[...Array(200).keys()].map((i) => `src/m${i + 200}.ts`), 'src/gone.ts'] },
    );
    const out = (await config.serializer.customSerializer('index.ts', [], graph('web'), { createModuleId })) as { artifacts: Artifact[] };
    const parts = out.artifacts.filter((a) => a.type === 'js' && a.filename.startsWith(`${DIR}index-`));
    const idsOf = (source: string) => [...source.matchAll(/\},(\d+),\[\]\);/g)].map((m) => Number(m[1]));
    expect(parts.slice(0, -1).every((p) => p.source.startsWith(COMPILE_HINT))).toBe(true);
    expect(parts.slice(0, -1).flatMap((p) => idsOf(p.source))).toEqual([1, 7, ...[...Array(200).keys()].map((i) => i + 200)]);
    expect(idsOf(parts[parts.length - 1].source)).toHaveLength(198);
  });
});

describe('readStartupModules', () => {
  const dir = mkdtempSync(join(tmpdir(), 'startup-modules-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads a list of paths, gives null without the file and refuses anything else', () => {
    const file = join(dir, 'list.json');
    expect(readStartupModules(file)).toBeNull();
    writeFileSync(file, '[\n  "src/MyApp.tsx",\n  "node_modules/react/index.js"\n]\n');
    expect(readStartupModules(file)).toEqual(['src/MyApp.tsx', 'node_modules/react/index.js']);
    for (const bad of ['{"src/MyApp.tsx": true}', '["src/MyApp.tsx", 3]']) {
      writeFileSync(file, bad);
      expect(() => readStartupModules(file)).toThrow(`${file}: expected a JSON array of module paths`);
    }
  });
});
