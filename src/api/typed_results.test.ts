// @vitest-environment node
import { describe, expectTypeOf, it } from 'vitest';
import { entityFrom } from '../generated/json/base/json_convert_content';
import { SkuInfoEntity } from '../home/model/sku_info_entity';
import type { OrderListEntity } from '../mine/model/order_list_entity';
import type { JsonValue } from '../util/json';
import type { ApiOrderServices } from './api_order_services';
import type { ApiProductServices } from './api_product_services';
import type { ItemPage } from './api_support';
import type { ApiUserServives } from './api_user_services';

// These checks hold at compile time (`npm run typecheck`): a page that reads a field its
// operation's entity lacks does not compile.

type Answer<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

describe('what the operations answer', () => {
  it('is the entity, the page or the value, not an untyped payload', () => {
    expectTypeOf<Answer<typeof ApiProductServices.getSkuInfoBy>>().toEqualTypeOf<SkuInfoEntity | null>();
    expectTypeOf<
      Answer<typeof ApiOrderServices.getOrderList>
    >().toEqualTypeOf<ItemPage<OrderListEntity> | null>();
    expectTypeOf<Answer<typeof ApiProductServices.getCartNumber>>().toEqualTypeOf<number | null>();
    expectTypeOf<Answer<typeof ApiProductServices.deleteCartItems>>().toEqualTypeOf<boolean>();
    expectTypeOf<Answer<typeof ApiUserServives.userLogin>>().toEqualTypeOf<{
      ticket: string | null;
      message: string | null;
    } | null>();
    // Answers that nobody reads stay the payload as it came.
    expectTypeOf<Answer<typeof ApiUserServives.logout>>().toEqualTypeOf<JsonValue>();
  });

  it('lets a page read the fields of its entity and no others', () => {
    const productName = (product: Answer<typeof ApiProductServices.getSkuInfoBy>) => {
      // @ts-expect-error: the product's name is a field of its "sku", not of the product itself
      void product?.skuName;
      return product?.sku.skuName ?? null;
    };
    const orderNumbers = (page: Answer<typeof ApiOrderServices.getOrderList>) => {
      // @ts-expect-error: a page holds its orders under "items", as every page does
      void page?.data;
      // @ts-expect-error: an order has no "orderNumber"; its number is "orgOrderNo"
      void page?.items[0]?.orderNumber;
      return page?.items.map((order) => order.orgOrderNo) ?? [];
    };
    const token = (answer: Answer<typeof ApiUserServives.userLogin>) => {
      // @ts-expect-error: the login answer holds "ticket" and "message" only
      void answer?.token;
      return answer?.ticket ?? null;
    };
    const readAgain = (product: SkuInfoEntity) =>
      // @ts-expect-error: an answer is read once, by its operation; the binding takes decoded JSON only
      entityFrom(SkuInfoEntity, product);
    void readAgain;
    expectTypeOf(productName).returns.toEqualTypeOf<string | null>();
    expectTypeOf(orderNumbers).returns.toEqualTypeOf<(string | null)[]>();
    expectTypeOf(token).returns.toEqualTypeOf<string | null>();
  });
});
