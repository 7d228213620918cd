// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain JavaScript build script
import { findViolations } from './lint-idioms.mjs';

/** The findings of the list-footer rule for one file of the given text. */
const footerFindings = (file: string, text: string): string[] =>
  (findViolations([file], () => text) as string[]).filter((line) => line.includes(': list-footer: '));

describe('the list-footer idiom rule', () => {
  // Two patterns share the work: the component's name as a whole word, and an antd-mobile path
  // holding `infinite-scroll`. The second is what catches the import renamed to `Scroll`. A deep
  // import under its own name matches both and still gives one finding.
  it.each([
    ['an import among others', "import { InfiniteScroll, PullToRefresh } from 'antd-mobile';"],
    ['an import on a line of its own', '  InfiniteScroll,'],
    ['a deep import', "import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';"],
    ['a deep import under another name', "import Scroll from 'antd-mobile/es/components/infinite-scroll';"],
    ['drawing it', '      <InfiniteScroll hasMore loadMore={more} />'],
  ])('refuses %s outside the list kit', (_name, line) => {
    expect(footerFindings('src/mine/widgets/some_list.tsx', `const a = 1;\n${line}\n`)).toEqual([
      expect.stringMatching(/^src\/mine\/widgets\/some_list\.tsx:2: list-footer: .*PagedListFooter/),
    ]);
  });

  // Four separate ways through: the rule's own file exception, the skipping of tests, the word
  // boundary that keeps `InfiniteScrollProps` apart from `InfiniteScroll`, and the `idiom-ok`
  // mark, which needs a reason after it.
  it('lets the list kit, tests, look-alike names and marked lines through', () => {
    const line = "import { InfiniteScroll } from 'antd-mobile';";
    expect(footerFindings('src/widgets/paged_list_view.tsx', line)).toEqual([]);
    expect(footerFindings('src/mine/widgets/some_list.test.tsx', line)).toEqual([]);
    expect(footerFindings('src/mine/widgets/some_list.tsx', 'type P = InfiniteScrollProps;')).toEqual([]);
    expect(
      footerFindings('src/mine/widgets/some_list.tsx', `${line} // idiom-ok: a page of its own kind`),
    ).toEqual([]);
  });
});
