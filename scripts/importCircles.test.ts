/*
 * Checks the import circle finder on small source trees written to disk, then on the real src/.
 * Each test gets a fresh temporary folder, removed afterwards, because the finder reads files and
 * resolves specifiers through the file system. The same finder thus guards the app's own code
 * against circles between its rooms.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importCircles } from './importCircles';

let dir: string;
beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'circles-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the files of a small source tree. */
function tree(files: Record<string, string>): string {
  for (const [name, text] of Object.entries(files)) {
    // Names such as 'a/index.ts' need their folder first; `recursive` also accepts one that an
    // earlier file already made.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('import circles between rooms', () => {
  // Each row holds a title, the files and the expected circles, paths sorted with capitals first.
  // In the first row A.tsx reaches b/index.ts, B.ts, a/index.ts and itself again: one circle over
  // rooms a and b. In the variant row '../b/gesture' resolves to both gesture files, but only the
  // web one imports back, so gesture.ts stays out.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'two rooms through a barrel',
      {
        'a/index.ts': "export { A } from './A';",
        'a/A.tsx': "import { B } from '../b';\nexport const A = B;",
        'b/index.ts': "export { B } from './B';",
        'b/B.ts': "import { A } from '../a';\nexport const B = 1;",
      },
      [['a/A.tsx', 'a/index.ts', 'b/B.ts', 'b/index.ts']],
    ],
    [
      'through an import() and a require()',
      {
        'app/table.ts': "export const load = () => import('../x/page');",
        'x/page.ts': "const t = require('../app/table');",
      },
      [['app/table.ts', 'x/page.ts']],
    ],
    [
      'through a platform variant',
      {
        'a/A.ts': "import { g } from '../b/gesture';",
        'b/gesture.web.ts': "import '../a/A';",
        'b/gesture.ts': 'export const g = 1;',
      },
      [['a/A.ts', 'b/gesture.web.ts']],
    ],
    ['inside one room: allowed', { 'a/x.ts': "import './y';", 'a/y.ts': "import './x';" }, []],
    [
      'type-only imports: nothing at run time',
      {
        'a/x.ts': "import type { Y } from '../b/y';\nexport type X = Y;",
        'b/y.ts': "import { x } from '../a/x';\nexport type Y = 1;",
      },
      [],
    ],
    [
      'tests are not part of the app',
      { 'a/x.ts': "import '../b/y';", 'b/y.test.ts': "import '../a/x';" },
      [],
    ],
  ])('%s', (_name, files, circles) => {
    expect(importCircles(tree(files))).toEqual(circles);
  });

  it('src/ has none', () => {
    // Fails with the paths of the circle as soon as an import in src/ closes one across two rooms.
    expect(importCircles(path.resolve(__dirname, '..', 'src'))).toEqual([]);
  });
});
