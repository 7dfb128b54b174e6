// The bare app's libraries: those of the files that the web build uses.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { libraryImports } from './webBuilds.ts';

const dir = mkdtempSync(join(tmpdir(), 'bench-imports-'));
after(() => rmSync(dir, { recursive: true, force: true }));

// Expected result by tracing: './shell' gives shell.web.tsx, so 'device-tabs' never appears, './a'
// gives a.web.ts, and './page' falls through to page/index.tsx, which brings in 'lazy-lib'.
test('a file with a .web sibling gives way to it; lazy pages count, types, assets and unreached files do not', () => {
  // The empty pic.png has to exist: libraryImports throws on a relative import it cannot resolve,
  // and only after resolving does it skip a file without a script extension.
  const files: Record<string, string> = {
    'index.ts': "import { go } from 'entry-lib';\nimport './shell';\nimport type { T } from 'types-only';\nexport { a } from './a';\n",
    'shell.tsx': "import { Tabs } from 'device-tabs';\n",
    'shell.web.tsx': "import {\n  Stack,\n} from 'web-stack';\nconst Page = () => import('./page');\nconst picture = require('./pic.png');\n",
    'a.ts': "import 'device-only';\n",
    'a.native.ts': "import 'native-only';\n",
    'a.web.ts': "export const a = require('web-lib/sub');\n",
    'page/index.tsx': "import { View } from 'lazy-lib';\n",
    'unused.ts': "import 'never-reached';\n",
    'pic.png': '',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The order matters to deepEqual; libraryImports returns its set sorted, and 'web-lib/sub' keeps
  // its subpath.
  assert.deepEqual(libraryImports(join(dir, 'index.ts')), ['entry-lib', 'lazy-lib', 'web-lib/sub', 'web-stack']);
});

test("the app's web build holds none of the libraries that only its device files use", () => {
  const libraries = libraryImports();
  for (const deviceOnly of ['@react-navigation/native-stack', '@react-navigation/bottom-tabs', 'react-native-webview']) {
    assert.ok(!libraries.includes(deviceOnly), `${deviceOnly} is not in the web build`);
  }
  // Without these the test would also pass on an empty list.
  for (const used of ['@react-navigation/native', 'react-native', 'expo-image']) assert.ok(libraries.includes(used), `${used} is in the web build`);
});
