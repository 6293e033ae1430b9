/*
 * Checks the project's real ESLint configuration by linting short snippets as if they stood at
 * given paths under src/. Each row of the table gives a path, a snippet and the rule ids expected
 * to refuse it; `refusals` lints the snippet and keeps the layer rules' messages, and the test
 * compares the two lists. One ESLint instance, made before the first row, serves all rows. Rows
 * with an empty list matter as much as the others, as they show that the rules do not refuse
 * permitted imports.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

/**
 * The parent of scripts/; the configuration file and the paths in the table are resolved against
 * it.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Snippets may also set off rules that have nothing to do with layers, so only these ids count. A
 * new layer rule has to be added here, or its refusals are dropped and its rows see an empty list.
 */
const LAYER_RULES = new Set(['layers/no-upward-import', 'no-restricted-imports']);

let eslint: ESLint;
// Built once, because loading the configuration and its plugins is slow compared with linting one
// line. The configuration file is named outright, so the test exercises that file and does not
// depend on ESLint's search for one.
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: resolve(ROOT, 'eslint.config.js') });
});

/** The layer rules that refuse `code` placed at `file` (a path under src/ that need not exist). */
async function refusals(file: string, code: string): Promise<string[]> {
  // The path decides which configuration blocks apply and where relative imports lead, so the same
  // code can be refused at one path and accepted at another. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, file) });
  // Gives one entry per message, so two refused imports in a snippet would give two ids. A syntax
  // error has a null rule id and is filtered out, which means a snippet has to parse for an empty
  // list to say anything about layers.
  return result.messages.filter((m) => LAYER_RULES.has(m.ruleId ?? '')).map((m) => m.ruleId!);
}

/**
 * One entry, as each row that expects it holds exactly one upward import.
 */
const UPWARD = ['layers/no-upward-import'];

// Read together, the rows give this order from the bottom: platform, data_layer, the kit inside
// zorvi_pelzo (common, component/block, repo, utils, theme and the like), the order layers
// payment, cal_verin and medrova, and then the rest of zorvi_pelzo. An import may go down or stay
// level, except that sections under component/tabs may not import one another.
describe('layer boundaries', () => {
  // Specifiers have to be resolved, not matched as text. From src/data_layer/models,
  // `./../common/../../zorvi_pelzo/x` goes to src/data_layer, its common folder, back to
  // src/data_layer, then src, and ends at src/zorvi_pelzo/x, which is upward. Likewise, from
  // tabs/loyalty/card, `../reward/...` stays inside the loyalty section and passes, while
  // `../../guest/...` enters another section and is refused.
  it.each<[string, string, string[]]>([
    // Refused at every depth.
    ['src/data_layer/a.ts', "import '../zorvi_pelzo/app/ZorviMgmtApp';", UPWARD],
    [
      'src/data_layer/models/coupon/a.ts',
      "import { X } from '../../../zorvi_pelzo/component/x';\nvoid X;",
      UPWARD,
    ],
    ['src/data_layer/models/common/a.ts', "import '../../../payment/p';", UPWARD],
    ['src/data_layer/service/interceptor/a.ts', "import '../../../cal_verin/calverin';", UPWARD],
    ['src/data_layer/models/orderItem/a.test.ts', "import '../../../medrova/medrova';", UPWARD],
    ['src/data_layer/models/a.ts', "import '../../zorvi_pelzo';", UPWARD],
    ['src/data_layer/models/a.ts', "import './../common/../../zorvi_pelzo/x';", UPWARD],
    ['src/platform/a.ts', "import '../data_layer/const/settings';", UPWARD],
    ['src/platform/navigation/a.tsx', "import '../../data_layer/models/common/JsonEntity';", UPWARD],
    ['src/platform/pickers/deep/a.tsx', "import '../../../zorvi_pelzo/theme';", UPWARD],
    ['src/platform/a.ts', "import '../medrova/medrova';", UPWARD],
    // Every form an import can take.
    [
      'src/data_layer/models/a.ts',
      "import type { T } from '../../zorvi_pelzo/t';\nexport type U = T;",
      UPWARD,
    ],
    ['src/data_layer/models/a.ts', "export * from '../../zorvi_pelzo/t';", UPWARD],
    ['src/data_layer/models/a.ts', "export { t } from '../../payment/t';", UPWARD],
    ['src/data_layer/models/a.ts', "export const m = () => import('../../cal_verin/calverin');", UPWARD],
    ['src/data_layer/models/a.ts', "export type T = import('../../zorvi_pelzo/t').T;", UPWARD],
    // Allowed: downward, within the layer, and the application over both.
    ['src/data_layer/models/coupon/a.ts', "import '../../../platform/http';", []],
    ['src/data_layer/models/coupon/a.ts', "import '../common/JsonEntity';", []],
    ['src/data_layer/models/a.ts', "import '../service/VurOzedHelper';", []],
    ['src/platform/navigation/a.tsx', "import '../streams';", []],
    [
      'src/zorvi_pelzo/component/tabs/coupon/a.ts',
      "import '../../../../data_layer/models/coupon/coupon';",
      [],
    ],
    [
      'src/medrova/a.ts',
      "import '../data_layer/models/orderItem/order_item';\nimport '../platform/http';",
      [],
    ],
    ['src/zorvi_pelzo/app/a.ts', "import '../../payment/OrderModelBO';", []],
    // The kit stands below every feature: no section, no page of the application, no order layer.
    ['src/zorvi_pelzo/common/a.tsx', "import '../component/tabs/menu/util/MenuItemUtils';", UPWARD],
    ['src/zorvi_pelzo/component/block/a.ts', "import '../tabs/guest/guests_bloc';", UPWARD],
    ['src/zorvi_pelzo/repo/a.ts', "import '../../medrova/pages/clients';", UPWARD],
    [
      'src/zorvi_pelzo/repo/entities/a.ts',
      "import type { T } from '../../../payment/t';\nexport type U = T;",
      UPWARD,
    ],
    ['src/zorvi_pelzo/utils/a.ts', "import '../app/section_table';", UPWARD],
    ['src/zorvi_pelzo/models/a.ts', "export const p = () => import('../pages/SplashScreen');", UPWARD],
    ['src/zorvi_pelzo/l10n/a.ts', "import '../notifications/NotificationService';", UPWARD],
    ['src/zorvi_pelzo/exceptions/a.ts', "import '../crash_report';", UPWARD],
    ['src/zorvi_pelzo/localizations.ts', "import './app/routes';", UPWARD],
    ['src/zorvi_pelzo/theme.ts', "import '../cal_verin/pages/clients';", UPWARD],
    ['src/zorvi_pelzo/localizations.test.ts', "import './component/tabs/coupon/coupon_texts';", UPWARD],
    [
      'src/zorvi_pelzo/common/a.tsx',
      "import '../component/block/EntityPage';\nimport '../utils/UiUtils';\nimport '../theme';\nimport '../../data_layer/x';",
      [],
    ],
    // The order layers take from zorvi_pelzo only the kit.
    ['src/payment/print/a.ts', "import '../../zorvi_pelzo/component/tabs/menu/x';", UPWARD],
    ['src/payment/a.ts', "import '../zorvi_pelzo/pages/SimplePage';", UPWARD],
    ['src/cal_verin/pages/a.tsx', "import '../../zorvi_pelzo/app/section_table';", UPWARD],
    ['src/medrova/a.ts', "import '../zorvi_pelzo/notifications/x';", UPWARD],
    [
      'src/payment/print/a.tsx',
      "import '../../zorvi_pelzo/component/block/SimplePage';\nimport '../../zorvi_pelzo/repo/LocalStorageRepository';\nimport '../../zorvi_pelzo/localizations';",
      [],
    ],
    ['src/medrova/pages/a.tsx', "import '../../payment/partner_card';", []],
    // A section reaches another only through the section table and the section links.
    ['src/zorvi_pelzo/component/tabs/guest/a.tsx', "import '../wallet/wallet_section';", UPWARD],
    [
      'src/zorvi_pelzo/component/tabs/loyalty/card/a.ts',
      "import type { G } from '../../guest/guests_bloc';\nexport type H = G;",
      UPWARD,
    ],
    [
      'src/zorvi_pelzo/component/tabs/guest/a.ts',
      "export const m = () => import('../appointment/apt_wizard_module');",
      UPWARD,
    ],
    ['src/zorvi_pelzo/component/tabs/guest/a.ts', "import '../../../app/section_pages';", UPWARD],
    ['src/zorvi_pelzo/component/tabs/order/a.ts', "import '../../../pages/hubs/HubPage';", UPWARD],
    [
      'src/zorvi_pelzo/component/tabs/order/a.ts',
      "import '../../../notifications/NotificationService';",
      UPWARD,
    ],
    [
      'src/zorvi_pelzo/component/tabs/loyalty/card/a.tsx',
      "import '../reward/section_reward_form';\nimport '../../../../app/section_table';\nimport '../../../../app/section_links';\nimport '../../../block/EntityPage';\nimport '../../../../../payment/OrderModelBO';",
      [],
    ],
    // React and MUI stay out of the data layer only.
    [
      'src/data_layer/models/a.ts',
      "import { useState } from 'react';\nvoid useState;",
      ['no-restricted-imports'],
    ],
    ['src/data_layer/models/a.ts', "import 'react-dom/client';", ['no-restricted-imports']],
    ['src/data_layer/a.tsx', "import '@mui/material/Button';", ['no-restricted-imports']],
    [
      'src/platform/a.tsx',
      "import { useState } from 'react';\nimport '@mui/material/Button';\nvoid useState;",
      [],
    ],
  ])('%s: %s', async (file, code, expected) => {
    // Compares the whole list, so a missing refusal, an extra one or one from the other rule each
    // fail the row.
    expect(await refusals(file, code)).toEqual(expected);
  });
});
