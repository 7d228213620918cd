// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain JavaScript build script
import { findViolations } from './lint-idioms.mjs';

/** The findings of one file holding `text`, as "rule" names. */
function found(file: string, text: string): string[] {
  return (findViolations([file], () => text) as string[]).map((line) => line.split(': ')[1]);
}

describe('service calls stay in view models', () => {
  const serviceImport = "import { ApiHomeServices } from '../../api/api_home_services';";
  it.each([
    ['a page', 'src/index/pages/splash_page.tsx', serviceImport],
    ['a widget', 'src/widgets/guess_product/guess_product_area.tsx', serviceImport],
    ['a .ts helper among the widgets', 'src/home/widgets/modules/some_helper.ts', serviceImport],
    ['a component outside pages and widgets', 'src/util/share/share_sheets.tsx', serviceImport],
    [
      'the address group',
      'src/home/pages/new_address_page.tsx',
      "import { A } from '../../api/api_address_serivices';",
    ],
    [
      'a service group loaded on use',
      'src/mine/pages/mine_page.tsx',
      "const user = () => import('../../api/api_user_services');",
    ],
  ])('refuses %s', (_what, file, line) => {
    expect(found(file, line)).toEqual(['service-call-in-component']);
  });

  it.each([
    ['a view model', 'src/home/provider/home_data_provider.ts', serviceImport],
    ['a view model beside its page', 'src/index/pages/login/phone_login_provider.ts', serviceImport],
    ['a view model beside its widget', 'src/widgets/guess_product/guess_product_provider.ts', serviceImport],
    ['a plain module', 'src/util/share/share_requests.ts', serviceImport],
    ['a development page', 'src/dev/share_gallery_page.tsx', serviceImport],
    [
      "a page's request types",
      'src/category/pages/search_page.tsx',
      "import type { SearchProductsQuery } from '../../api/api_product_services';",
    ],
    [
      'the request helpers',
      'src/home/pages/x_page.tsx',
      "import { payloadOf } from '../../api/api_support';",
    ],
  ])('lets %s pass', (_what, file, line) => {
    expect(found(file, line)).toEqual([]);
  });
});

describe('the platform kind is asked in one place', () => {
  it.each([
    ['the platform', 'src/routers/navigator.ts', "if (Capacitor.getPlatform() === 'android') {"],
    [
      'a phone shell',
      'src/util/platform/clipboard.ts',
      'export const c = Capacitor.isNativePlatform() ? a : b;',
    ],
  ])('refuses asking Capacitor for %s', (_what, file, line) => {
    expect(found(file, line)).toEqual(['platform-kind']);
  });

  it.each([
    ['the helper itself', 'src/util/platform/platform_kind.ts', 'return Capacitor.isNativePlatform();'],
    ['a comment', 'src/util/x.ts', '// unlike Capacitor.getPlatform(), this never changes'],
    ['the helper', 'src/util/x.ts', "if (platformKind() === 'ios') return;"],
    ['a line that opts out', 'src/util/x.ts', 'Capacitor.getPlatform(); // idiom-ok: the raw name for a log'],
  ])('lets %s pass', (_what, file, line) => {
    expect(found(file, line)).toEqual([]);
  });
});
