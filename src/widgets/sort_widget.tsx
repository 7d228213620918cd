import { u } from '../util/size';
import { Colors } from '../util/theme';
import { LoadAssetImage } from './load_asset_image';
import { SortType } from './sort_type';

export { SortType } from './sort_type';

const BRAND = Colors.brand;
const ARROW_GREY = Colors.lightGrey;

export interface SortWidgetProps {
  title: string;
  sortType: SortType;
  /** Colour of the title while the column is not the sort key. */
  normalColor: string;
}

/** A sort column title with up and down arrows; the host handles taps and redraws it. */
export function SortWidget({ title, sortType, normalColor }: SortWidgetProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span
        data-testid="sort-title"
        style={{ fontSize: u(14), color: sortType === SortType.normal ? normalColor : BRAND }}
      >
        {title}
      </span>
      <span style={{ width: u(3) }} />
      <span style={{ display: 'inline-flex', flexDirection: 'column', justifyContent: 'center' }}>
        <LoadAssetImage
          name="category/arrow_drop_up"
          width={9}
          height={7}
          color={sortType === SortType.asc ? BRAND : ARROW_GREY}
        />
        <LoadAssetImage
          name="category/arrow_drop_down"
          width={9}
          height={7}
          color={sortType === SortType.desc ? BRAND : ARROW_GREY}
        />
      </span>
    </span>
  );
}
