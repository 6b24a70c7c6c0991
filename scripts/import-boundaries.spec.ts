/*
 * Tests the rule that imports run one way through the folders of src/. One test scans the real
 * source tree, and the others pass made-up paths and texts to the same function, so both allowed
 * and refused imports are covered without files on disk.
 */
import { describe, expect, it } from 'vitest';
import { SRC, boundaryViolations, importedModules, sourceFiles } from './import-boundaries';

describe('import boundaries', () => {
  it('no file under src/ imports against the layers', () => {
    // A failure lists each offending import as "from -> to".
    expect(boundaryViolations(sourceFiles(SRC))).toEqual([]);
  });

  // Each row is a path, its text and the violations expected. server/x.ts has rank 2 and app rank
  // 3, so that import is refused. A screen has rank 3 but is still refused platform/web, which
  // only web files and the files exempt from the check may import. main.ts and the spec file give
  // nothing because they are skipped before their imports are read.
  it.each([
    ['screens/home/home.page.ts', "import { AppProvider } from '../../server/app.provider';", []],
    ['components/card/card.ts', "import { Modals } from '../../app/modals.service';", []],
    ['server/app.provider.ts', "import { ThemeService } from '../core/theme/theme.service';", []],
    ['storage/user-storage.ts', "import type { Customer } from '../server/customer';", []],
    [
      'platform/web/web-push.ts',
      "import { BuildConfiguration } from '../../config/build-configuration';\nimport { PushService } from '../push-service';",
      [],
    ],
    ['server/x.ts', "import { Screens } from '../app/screens';", ['server/x.ts -> app/screens']],
    ['core/event-bus.ts', "import type { Vinculo } from '../server/vinculo';", ['core/event-bus.ts -> server/vinculo']],
    ['config/keys.ts', "export { StorageKeys } from '../storage/keys';", ['config/keys.ts -> storage/keys']],
    [
      'platform/push-service.ts',
      "const load = () => import('../screens/offer/offer.page');",
      ['platform/push-service.ts -> screens/offer/offer.page'],
    ],
    [
      'platform/web/web-share.ts',
      "import { AppProvider } from '../../server/app.provider';",
      ['platform/web/web-share.ts -> server/app.provider'],
    ],
    [
      'screens/home/home.page.ts',
      "import { WebShare } from '../../platform/web/web-share';",
      ['screens/home/home.page.ts -> platform/web/web-share'],
    ],
    ['main.ts', "import { LocalKeyValueStore } from './platform/web/local-key-value-store';", []],
    ['server/x.spec.ts', "import { setUpScreen } from '../testing/screens';\nimport { HomePage } from '../screens/home/home.page';", []],
  ])('%s importing %j gives %j', (path, text, expected) => {
    expect(boundaryViolations([{ path, text }])).toEqual(expected);
  });

  it('reads static, type-only, side-effect, re-exported and dynamic imports across lines', () => {
    const text = [
      "import {\n  A,\n  B,\n} from './a';",
      "import type { C } from './c';",
      "import './d';",
      "export * from './e';",
      "const f = () => import('./f');",
    ].join('\n');
    // Names come back as written, in file order, and not yet resolved against the importing file.
    expect(importedModules(text)).toEqual(['./a', './c', './d', './e', './f']);
  });
});
