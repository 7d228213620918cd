// @vitest-environment node
// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the cases are lines of source text, template literals included
import { describe, expect, it } from 'vitest';
import { findViolations } from './lint-idioms.mjs';

/**
 * Runs the route-query rule of findViolations on single lines of source, in three groups: lines it
 * must refuse, lines it must let pass, and files it must not read at all. The helper feeds the
 * text through the reader argument and keeps only this rule's findings, so a case that also trips
 * another rule does not disturb the result.
 */
const queryFindings = (file: string, text: string): string[] =>
  (findViolations([file], () => text) as string[]).filter((line) => line.includes(': route-query: '));

describe('the route-query idiom rule', () => {
  it.each([
    // The settings page's agreement links, as they were written before the shared ones.
    [
      'a path with a typed query',
      "Application.openLink(`/userAgreementPage?title=${encodeURIComponent('用户协议')}&type=1`)",
    ],
    ['a quoted path with a fixed query', "Application.navigateTo('/myAddress?type=1')"],
    ['a value left unencoded', 'Application.openLink(`/memberGrowthDetail?growth=${this.point}`);'],
    [
      'a query after a built path',
      'open(`${generateProductPathWithSkuId(skuId)}?marketNo=${enc(marketNo)}`);',
    ],
    [
      'a query alone',
      "const marketNo = row.marketNo ? `?marketNo=${encodeURIComponent(row.marketNo)}` : '';",
    ],
    ['a route without its slash', 'return `orderDetail?orderId=${enc(order.id)}`;'],
    ['a query that is a value', 'return `/confirmOrder?${ids.join("&")}`;'],
    ['a double-quoted path', 'const path = "/coupon?type=1";'],
    // The search pages' source, as it was handed on before the builders took it.
    ['a query opened inside a value', "return `${first ? '?' : '&'}source=${encodeURIComponent(source)}`;"],
    ['a query joined after a chosen "?"', "const query = `${q === '' ? '?' : '&'}${extra}`;"],
  ])('refuses %s', (_name, line) => {
    // The exact one-element array also fails when a line is reported twice. The message has to
    // name router_path, so that whoever meets the finding learns where such paths are built.
    expect(queryFindings('src/mine/pages/some_page.tsx', `const a = 1;\n${line}\n`)).toEqual([
      expect.stringMatching(/^src\/mine\/pages\/some_page\.tsx:2: route-query: .*router_path/),
    ]);
  });

  it.each([
    ['a built path', "Application.openLink(generateRoutePath('/coupon', { type: 1 }));"],
    ['a path without a query', "Application.openLink('/moneyRebate');"],
    ['a comment quoting one', ' * opens "/freeProductRulePage?ruleDesc=…" with the rules'],
    ['a line comment', '// "/index?page=2" switches the tab'],
    ['a web address', 'const base = `${Settings.chatServiceBase}/vChat?token=${token}`;'],
    ['a question in a text', "showToast('确定删除吗?');"],
    ['a conditional', 'const path = ok ? `/a/${b}` : `/c`;'],
    ['a choice of texts in a value', "const label = `${ok ? '?' : '!'} ${name}`;"],
    ['a line that opts out', 'return `/packages/x/index?id=${enc(id)}`; // idiom-ok: a mini-program page'],
  ])('lets %s pass', (_name, line) => {
    // The file is the same page path as in the refused cases, so an empty result comes from the
    // line itself and not from the file being skipped.
    expect(queryFindings('src/mine/pages/some_page.tsx', line)).toEqual([]);
  });

  it.each([
    ['the route builders', 'src/routers/router_path.ts'],
    ['a service request', 'src/api/api_home_services.ts'],
    ['a test', 'src/mine/pages/some_page.test.tsx'],
  ])('does not read %s', (_name, file) => {
    // The text is a path with a query in a template literal, the shape refused above in a page.
    // Here only the file path varies, so an empty result shows that the path exempts it.
    expect(queryFindings(file, 'return `/orderList?orderType=0&statusCode=${code}`;')).toEqual([]);
  });
});
