import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One search word: a hint of the search bars and a hot word of the search page. */
export class SearchHot extends JsonConvert<SearchHot> {
  id: number | null = null;
  name: string | null = null;
  /** "热搜" and "时令" show as a badge; anything else shows none. */
  tagName: string | null = null;
}

/** The badge a hot word shows, or null. */
export function searchHotBadge(word: SearchHot): '热搜' | '时令' | null {
  return word.tagName === '热搜' || word.tagName === '时令' ? word.tagName : null;
}

export const searchHotConversions = registerEntity(SearchHot, 'SearchHot', {
  id: int(),
  name: text(),
  tagName: text(),
});
