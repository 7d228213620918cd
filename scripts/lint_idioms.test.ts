// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findViolations } from './lint-idioms.mjs';

/**
 * Hands the text over in place of the file's contents, so the path need not exist on disk; it only
 * decides which rules read the text. Findings of every rule come back, so an empty list means that
 * no rule objected.
 */
const check = (file: string, text: string): string[] => findViolations([file], () => text);

describe('the colour rule', () => {
  // The rows cover hex colours of three, six and eight digits and the functions rgb(), rgba() and
  // hsla() with a number after the bracket.
  it.each([
    ["background: '#FFFFFF',"],
    ["color: '#fff',"],
    ['<PriceLabel color="#FF3E00" />'],
    ["borderTop: '0.5px solid #EDEDED',"],
    ['boxShadow: `0 2px 6px rgba(0, 0, 0, 0.08)`,'],
    ["barrierColor: 'rgb(0,0,0)',"],
    ["const transparent = '#00000000';"],
    ["fill: 'hsla(0, 0%, 0%, 0.5)',"],
  ])('refuses %s in a page', (line) => {
    // Exactly one finding is expected: a rule reports a line once however many matches it holds,
    // and no other rule may fire on these lines.
    expect(check('src/mine/pages/a_page.tsx', line)).toEqual([expect.stringContaining('colour-literal')]);
  });

  // The rows pass for different reasons. `'rgba('` is followed by a quote and not a digit; `#top`
  // is not hex; `&` before the hash marks an entity; `#dead` in `#deadline-card` runs on into more
  // letters. The two comments do match the pattern and pass through the rule's `allow`, and the
  // last row is skipped before any rule runs.
  it.each([
    ['a token', 'background: Colors.white,'],
    ['a colour built from its channels', "return 'rgba(' + [r, g, b, a].join(', ') + ')';"],
    ['a comment quoting one', ' * #0DF81D2F, which CSS would read as another colour'],
    ['a line comment', '// the design says #232323'],
    ['a link fragment', "const anchor = '#top';"],
    ['an HTML entity', "const text = '&#123;';"],
    ['a word after a hash', "const tag = '#deadline-card';"],
    ['a line that opts out', "color: '#000', // idiom-ok: the barcode's own ink"],
  ])('lets %s pass', (_name, line) => {
    expect(check('src/mine/pages/a_page.tsx', line)).toEqual([]);
  });

  it('refuses one in a style sheet', () => {
    expect(check('src/routers/navigator.css', '  background: #ffffff;')).toHaveLength(1);
  });

  // The first three paths are left out by the colour rule's own `files`, the test file by
  // `findViolations` before it picks rules. The same line in a page would be a finding.
  it.each([
    ['the theme', 'src/util/theme.ts'],
    ['the style sheet of its variables', 'src/index.css'],
    ['its colours', 'src/util/theme_colors.ts'],
    ['a test', 'src/mine/pages/a_page.test.tsx'],
  ])('does not read %s', (_name, file) => {
    expect(check(file, "export const brand = '#00854D';")).toEqual([]);
  });
});

/** The findings of one file holding `text`, as "rule" names. */
function found(file: string, text: string): string[] {
  // A finding reads "file:line: rule: message". The colon before the line number has no space
  // after it, so splitting at ": " puts the rule's name second, and any ": " in the message only
  // adds later parts.
  return (findViolations([file], () => text) as string[]).map((line) => line.split(': ')[1]);
}

describe('service calls stay in view models', () => {
  const serviceImport = "import { ApiHomeServices } from '../../api/api_home_services';";
  // A `.tsx` file counts as a component wherever it lies, a `.ts` file only under `pages/` or
  // `widgets/`. The rule matches the quoted module path, so `import()` is caught like a plain
  // import, and the spelling `serivices` is part of its pattern.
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

  // The `_provider.ts` ending makes a view model even inside `pages/` or `widgets/`. `api_support`
  // does not end in `_services`, and importing `payloadOf` is no decoding, since that rule looks
  // for the call with its bracket.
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

  // The comment passes because the line starts with `//`; code followed by a comment that quotes
  // the call would still be refused.
  it.each([
    ['the helper itself', 'src/util/platform/platform_kind.ts', 'return Capacitor.isNativePlatform();'],
    ['a comment', 'src/util/x.ts', '// unlike Capacitor.getPlatform(), this never changes'],
    ['the helper', 'src/util/x.ts', "if (platformKind() === 'ios') return;"],
    ['a line that opts out', 'src/util/x.ts', 'Capacitor.getPlatform(); // idiom-ok: the raw name for a log'],
  ])('lets %s pass', (_what, file, line) => {
    expect(found(file, line)).toEqual([]);
  });
});

describe('answers are decoded once, by their operations', () => {
  // The first two rows call the decoding helpers, the third an entity's own `.fromJson(`; one
  // pattern covers both ways.
  it.each([
    [
      'a view model',
      'src/mine/provider/coupon_mine_provider.ts',
      'items.map((i) => entityFrom(CouponMineEntity, i))',
    ],
    ['a page', 'src/mine/pages/order_page.tsx', 'const raw = payloadOf(order);'],
    ['a widget', 'src/home/widgets/x_widget.tsx', 'const store = new StoreGroupInfoVO().fromJson(raw);'],
  ])('refuses decoding in %s', (_what, file, line) => {
    expect(found(file, line)).toEqual(['answer-decoded-again']);
  });

  // The first two files are neither components nor view models. The third ends in `_provider.ts`
  // and would count as a view model, but the rule leaves out everything under `src/util/`.
  it.each([
    [
      'an operation',
      'src/api/api_order_services.ts',
      'order.pickupStore = entityFrom(m.StoreGroupInfoVO, store);',
    ],
    ['an entity', 'src/mine/model/x_entity.ts', 'return entitiesFrom(X, value);'],
    [
      'the stored tracking rows',
      'src/util/buried_point/buried_point_event_provider.ts',
      'BPEvent.fromJson(row)',
    ],
  ])('lets %s pass', (_what, file, line) => {
    expect(found(file, line)).toEqual([]);
  });
});

describe("a view model's children pass their changes up by relay", () => {
  it('refuses forwarding by hand', () => {
    expect(
      found('src/cart/provider/x_provider.ts', 'this.goods.subscribe(() => this.notifyListeners());'),
    ).toEqual(['hand-relay']);
  });

  // The pattern wants a callback that does nothing but call `this.notifyListeners()`, so a
  // listener with another call in it is not taken for a relay.
  it.each([
    ['the relay', 'relay(this.goods, this);'],
    ['a listener with work of its own', 'this.list.subscribe(() => this.countAll());'],
  ])('lets %s pass', (_what, line) => {
    expect(found('src/cart/provider/x_provider.ts', line)).toEqual([]);
  });
});
