// What the home page draws once its first banner is in (see home_later_parts.ts): one set, so
// that the page takes it over in one go.

export { PagedListFooter } from '../../widgets/paged_list_view';
export { default as HomeBanner } from '../widgets/home_banner';
export { HomeLaterSection } from './home_body_sections';
