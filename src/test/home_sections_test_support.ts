import { screen } from '@testing-library/react';
import { entityFrom } from '../generated/json/base/json_convert_content';
import { HomePageDataEntity } from '../home/model/home_page_data_entity';

const activity = `{"activityData":{"status":"1","toEndSecond":"3661"},"commodityData":[{"skuId":"1","skuName":"鸡蛋","salePrice":"9.90"}]}`;

/** A home document of three activity modules, with the page's top background ahead of them when asked. */
export const documentWithModules = ({ topBackground = false }: { topBackground?: boolean } = {}) =>
  entityFrom(HomePageDataEntity, {
    template: JSON.parse(`[
      ${topBackground ? '{"name":"index_top_bg","data":[{"app_bg":"bg.png"}]},' : ''}
      {"name":"active_model_1","config":{},"replenishData":[${activity}]},
      {"name":"active_model_2","config":{},"replenishData":[${activity}]},
      {"name":"active_model_4","config":{},"replenishData":[${activity}]}
    ]`),
  });

/** The test ids of the template modules drawn so far, in order. */
export const modulesDrawn = () =>
  [...(screen.queryByTestId('home-modules')?.children ?? [])].map((el) => el.getAttribute('data-testid'));
