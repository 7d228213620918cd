import { describe, expect, it, vi } from 'vitest';
import { control, standinForFile } from '../test/standin_harness';
import { ApiHomeServices } from './api_home_services';
import { CancelToken } from './cancel_token';

vi.mock('../util/toast', () => ({ showToast: vi.fn(), KitLoading: { show: vi.fn(), hide: vi.fn() } }));

const standin = standinForFile();
/**
 * The path alone, without the `?type=8` that the request adds.
 */
const SPLASH = 'app-api/product-query/home/banner';
const ADVERT = '{"id":801,"imgUrl":"http://x/ad.png","objectType":1,"link":"/p","appLink":"","objectId":100}';

const answered = (data: string) =>
  control(standin(), 'scenario', { path: SPLASH, rawBody: `{"code":"200","data":${data}}`, times: 1 });

describe('the splash advert', () => {
  it.each([
    ['one advert', `[${ADVERT}]`],
    ['a later element that is no map', `[${ADVERT},3]`],
    ['later elements of every kind', `[${ADVERT},"x",null,[1],{"id":{"no":1}}]`],
  ])('is the first element of the list, whatever follows it: %s', async (_name, data) => {
    await answered(data);
    const advert = await ApiHomeServices.getSplashAd(new CancelToken());
    expect(advert).toMatchObject({ id: 801, imgUrl: 'http://x/ad.png', objectType: 1, objectId: 100 });
  });

  // A bare map or a string is no list and `[]` has no first element, so `firstOf` gives null
  // without reading an entity.
  it.each([['[]'], ['null'], [ADVERT], ['"8"']])('is none for the data %s', async (data) => {
    await answered(data);
    expect(await ApiHomeServices.getSplashAd(new CancelToken())).toBeNull();
  });

  it('fails when the first element is no map, as when the request fails', async () => {
    // The 3 stands first and is the only element read, so the good advert behind it cannot stand
    // in.
    await answered(`[3,${ADVERT}]`);
    await expect(ApiHomeServices.getSplashAd(new CancelToken())).rejects.toBe('获取数据失败，请稍后重试');
  });
});
