import { registerPageAssets } from '../util/first_screen_assets';

// The account tab's pictures, found by their names ("mine/mine_setting") once this module has run.
registerPageAssets(
  import.meta.glob<string>('../assets/page_images/mine/*.{svg,png}', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
);
