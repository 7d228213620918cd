/*
 * Checks the remark page from two sides. A path goes through the configured router to see which
 * props come out, and the page is rendered in a route stack while a spy answers the quick-remark
 * request. The spy is set before each case and the Navigator is reset after it, so a case can
 * override one answer or push routes of its own. The last case follows the whole round trip, from
 * the push that opens the page to the value its promise resolves with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiSystemServices } from '../../api/api_system_services';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { Navigator } from '../../routers/navigator';
import { AppRouter } from '../../routers/router';
import { generateOrderRemarkPath } from '../../routers/router_path';
import { Routes } from '../../routers/routers';
import { renderInStack } from '../../test/widget_test_stack';
import { decodeJson } from '../../util/json';
import { QuickRemarkEntity } from '../model/quick_remark_entity';
import OrderRemarkPage from './order_remark_page';

const QUICK = entitiesFrom(
  QuickRemarkEntity,
  decodeJson('[{"reason":"放门口","id":501,"type":5},{"reason":"不要辣","id":502,"type":5}]'),
);

/**
 * Each call configures a router of its own, so cases share no routing state. A path the router
 * can't describe gives undefined, which toEqual does not accept in place of {}.
 */
function remarkPropsOf(path: string) {
  const router = new AppRouter();
  Routes.configureRoutes(router);
  return router.describe(path)?.props;
}

const box = () => screen.getByRole('textbox', { name: '备注内容' }) as HTMLTextAreaElement;

beforeEach(() => {
  vi.spyOn(ApiSystemServices, 'getSystemCommonList').mockResolvedValue(QUICK);
});
afterEach(() => Navigator.reset());

describe('the remark route', () => {
  it.each([
    ['/orderRemark?remark=%E5%B0%91%E8%BE%A3', { remark: '少辣' }],
    ['/orderRemark?remark=', { remark: '' }],
    ['/orderRemark', {}],
  ])('%s gives %j', (path, props) => {
    // toEqual ignores keys set to undefined, so the third path may give {} or { remark: undefined
    // }, but not the empty remark of the second path.
    expect(remarkPropsOf(path)).toEqual(props);
  });

  // The second remark holds the characters a query string treats specially: an unescaped & would
  // end the value, a bare + could be read as a space, and %2B would turn into + if it were decoded
  // twice.
  it.each(['少辣', '1+1 & 2/3 %2B ?#'])('the remark %j goes through the route whole', (remark) => {
    expect(remarkPropsOf(generateOrderRemarkPath(remark))).toEqual({ remark });
  });
});

describe('OrderRemarkPage', () => {
  it('starts from the remark with its count and asks for the quick remarks of list 5', async () => {
    renderInStack(<OrderRemarkPage remark="少辣" />);
    expect(box().value).toBe('少辣');
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('2/50');
    await screen.findByRole('button', { name: '放门口' });
    // expect.anything() matches whatever is neither null nor undefined: a second argument has to
    // be passed, but its content is not pinned.
    expect(ApiSystemServices.getSystemCommonList).toHaveBeenCalledWith(5, expect.anything());
  });

  it('a quick remark replaces the text and is marked; another one moves the mark', async () => {
    renderInStack(<OrderRemarkPage remark="少辣" />);
    await userEvent.click(await screen.findByRole('button', { name: '放门口' }));
    expect(box().value).toBe('放门口');
    expect(screen.getByRole('button', { name: '放门口' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '不要辣' }));
    expect(box().value).toBe('不要辣');
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('3/50');
    expect(screen.getByRole('button', { name: '放门口' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('takes at most 50 characters', () => {
    renderInStack(<OrderRemarkPage />);
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('0/50');
    // A change event sets the value directly, which maxLength does not restrict, so the cut from
    // 51 characters to 50 has to come from the model's setText.
    fireEvent.change(box(), { target: { value: '好'.repeat(51) } });
    expect(box().value).toHaveLength(50);
  });

  it('the remark it is given and a quick remark are shown whole, however long: only typing is held to 50', async () => {
    const long = '好'.repeat(60);
    vi.mocked(ApiSystemServices.getSystemCommonList).mockResolvedValueOnce(
      entitiesFrom(QuickRemarkEntity, decodeJson(`[{"reason":"${'快'.repeat(55)}","id":503,"type":5}]`)),
    );
    renderInStack(<OrderRemarkPage remark={long} />);
    expect(box().value).toBe(long);
    expect(screen.getByTestId('remark-counter')).toHaveTextContent('60/50');
    await userEvent.click(await screen.findByRole('button', { name: '快'.repeat(55) }));
    expect(box().value).toBe('快'.repeat(55));
  });

  it('a failed quick-remark request leaves the box empty and says nothing', async () => {
    vi.mocked(ApiSystemServices.getSystemCommonList).mockRejectedValueOnce('列表类型不存在');
    renderInStack(<OrderRemarkPage />);
    // Lets the rejected promise be handled before looking. Without this the block would be empty
    // merely because no answer had come yet.
    await act(async () => {});
    expect(screen.getByTestId('quick-remarks')).toBeEmptyDOMElement();
  });

  it('"保存" closes with the text, an empty one too; back closes without a result', async () => {
    renderInStack(<p>下单页</p>, { alone: true });
    Navigator.setRouteResolver(() => ({ element: <OrderRemarkPage />, params: {}, transition: 'none' }));
    // The promise is kept rather than awaited, since it settles only when the page closes and the
    // page must first be operated.
    const opened = Navigator.push('/remark', { transition: 'none' });
    await screen.findByRole('button', { name: '保存' });
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(opened).resolves.toBe('');

    const again = Navigator.push('/remark', { transition: 'none' });
    await userEvent.type(await screen.findByRole('textbox', { name: '备注内容' }), '不要葱');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Undefined, although text was typed, is what lets the opener tell leaving the page from
    // saving an empty remark.
    await expect(again).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('button', { name: '保存' })).toBeNull());
  });
});
