import { registerPageAssets } from '../util/first_screen_assets';

// The launch guide's pictures, found by their names ("guide/guide_one_bg") once this module has
// run: only a first start shows them.
registerPageAssets(
  import.meta.glob<string>('../assets/page_images/guide/*.{svg,png}', {
    query: '?url',
    import: 'default',
    eager: true,
  }),
);
