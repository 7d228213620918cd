import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { decodeJson } from '../../util/json';
import { CartNumberProvider } from './cart_number_provider';

let model: CartNumberProvider;

afterEach(() => model?.dispose());

describe('the cart badge count', () => {
  it('starts at 0 and tells its listeners only of changes', () => {
    model = new CartNumberProvider();
    const heard = vi.fn();
    model.addListener(heard);
    expect(model.cartNumber).toBe(0);
    expect(model.isLoading).toBe(false);
    model.setCartNumber(0);
    model.setCartNumber(null);
    model.setCartNumber(undefined);
    expect(heard).not.toHaveBeenCalled();
    model.setCartNumber(3);
    model.setCartNumber(3);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.cartNumber).toBe(3);
  });

  it.each([
    ['120', 120],
    ['"7"', 7],
    ['null', 5],
    ['"many"', 5],
  ])('takes the service count %s', async (answer, expected) => {
    model = new CartNumberProvider();
    model.setCartNumber(5);
    // The payload goes through the operation's own reading of it.
    vi.spyOn(Api, 'request').mockResolvedValue(decodeJson(answer));
    await model.getCartNumberFromServer();
    expect(model.cartNumber).toBe(expected);
  });

  it('keeps its count when the service fails', async () => {
    model = new CartNumberProvider();
    model.setCartNumber(2);
    vi.spyOn(ApiProductServices, 'getCartNumber').mockRejectedValue('请重试');
    await expect(model.getCartNumberFromServer()).resolves.toBeUndefined();
    expect(model.cartNumber).toBe(2);
  });
});
