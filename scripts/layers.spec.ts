/*
 * Tests the layer rules of the project's ESLint configuration by linting short texts as if they
 * were files under src/. One table holds imports that must be refused and the other those that
 * must pass, and both go through the same helper, which returns the rules a text breaks. The
 * `layers` configuration is loaded on its own, so the project's other lint rules cannot affect the
 * outcome.
 */
import { ESLint } from 'eslint';
import { dirname } from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layers } from '../eslint.config.js';

/**
 * Both ESLint's working directory and the made-up file paths start here, so they agree on where
 * src/ is.
 */
const ROOT = dirname(import.meta.dirname);

/** The lint's layer rules alone, without type information, so that a file need not exist to be checked. */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, layers],
});

/** The rules a text breaks, as if it were the file at `path` under src/. */
async function broken(path: string, text: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path decides which folder the text
  // counts as being in and what its relative imports point to.
  const [result] = await eslint.lintText(text, { filePath: `${ROOT}/src/${path}` });
  // ESLint gives no ruleId for a text it cannot parse. The message takes its place, so a typing
  // error in a row of the second table shows up as readable text.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  // The first column is used only in the test's title. Several rows have a close counterpart in
  // the table of allowed imports: navigation may name the server's types but not import its
  // values, and a screen may use another screen's login session helper but not its page. The
  // template rows are ordinary strings, so their backticks and ${…} reach the linter as source
  // code.
  it.each([
    ['a table outside the layers importing the server', 'reference/cpf.ts', "import { AppProvider } from '../server/app.provider';"],
    ['a screen importing test fakes', 'screens/home/home.page.ts', "import { aConfiguration } from '../../testing/configuration';"],
    ['a component importing a screen', 'components/offer-preview/x.ts', "import { HomePage } from '../../screens/home/home.page';"],
    [
      'a component importing a screen helper',
      'components/club-invitation/x.ts',
      "import { LoginFlow } from '../../screens/intro-login/login-flow.service';",
    ],
    ['a screen importing another screen', 'screens/home/x.ts', "import { OfferPage } from '../offer/offer.page';"],
    ['storage importing the server', 'storage/user-storage.ts', "import type { Customer } from '../server/customer';"],
    ['core importing a port', 'core/theme/follow-logo.ts', "import { KeyValueStore } from '../../platform/key-value-store';"],
    ['core importing the server', 'core/event-bus.ts', "import type { Vinculo } from '../server/vinculo';"],
    ['the server importing navigation', 'server/x.ts', "import { Modals } from '../navigation/modals.service';"],
    ['navigation importing a screen', 'navigation/x.ts', "import { HomePage } from '../screens/home/home.page';"],
    ['navigation importing the server for more than its types', 'navigation/x.ts', "import { AppProvider } from '../server/app.provider';"],
    ['config re-exporting storage', 'config/keys.ts', "export { StorageKeys } from '../storage/keys';"],
    ['a port loading a screen', 'platform/push-service.ts', "const load = () => import('../screens/offer/offer.page');"],
    ['a web port using the server', 'platform/web/web-share.ts', "import { AppProvider } from '../../server/app.provider';"],
    ['a screen using a web port', 'screens/home/home.page.ts', "import { WebShare } from '../../platform/web/web-share';"],
    ['a worker made of a screen', 'server/x.ts', "const w = new Worker(new URL('../screens/offer/offer.page', import.meta.url));"],
    ['a dynamic import named by a template', 'server/x.ts', 'const load = (name: string) => import(`../screens/${name}/page`);'],
    ['a worker named by a template', 'server/x.ts', 'const w = new Worker(new URL(`./${"http"}.worker`, import.meta.url));'],
    ['a file in a folder outside the layers', 'widgets/x.ts', "import { debugLog } from '../core/debug-log';"],
    ['an import cycle', 'server/club-pictures.ts', "import { AppProvider } from './app.provider';\nexport const provider = AppProvider;"],
  ])('refuses %s', async (_, path, text) => {
    // Any broken rule is enough, and the test does not pin which one. When adding a row, look at
    // the reported ids to be sure that the intended rule refuses it.
    expect(await broken(path, text)).not.toEqual([]);
  });

  // These rows guard against rules that are too strict. The worker row names its file with a plain
  // string, where the refused one builds the name from a template; main.ts and the spec file show
  // that start code and tests may cross the layers.
  it.each([
    ['a screen importing the server', 'screens/home/x.ts', "import { AppProvider } from '../../server/app.provider';"],
    ['a screen importing its own page', 'screens/home/x.ts', "import { HomePage } from './home.page';"],
    ["a screen using another screen's helper", 'screens/user/x.ts', "import { LoginSession } from '../intro-login/login-session.service';"],
    ['a component opening a screen by key', 'components/x/x.ts', "import { Modals } from '../../navigation/modals.service';"],
    ['navigation naming the models', 'navigation/x.ts', "import type { Offer } from '../server/offer';"],
    ['the server storing', 'server/x.ts', "import { UserStorage } from '../storage/user-storage';"],
    ['core reading the build configuration', 'core/x.ts', "import { BuildConfiguration } from '../config/build-configuration';"],
    ['a web port using its port', 'platform/web/x.ts', "import { PushService } from '../push-service';"],
    ['the server starting its worker', 'server/x.ts', "const w = new Worker(new URL('./http.worker', import.meta.url));"],
    ['the start wiring the web ports', 'main.ts', "import { LocalKeyValueStore } from './platform/web/local-key-value-store';"],
    [
      'a test reaching across',
      'server/x.spec.ts',
      "import { setUpScreen } from '../testing/screens';\nimport { HomePage } from '../screens/home/home.page';",
    ],
  ])('allows %s', async (_, path, text) => {
    // Compared with an empty list, not just its length, so a failure prints the ids of the rules
    // that were broken.
    expect(await broken(path, text)).toEqual([]);
  });
});
