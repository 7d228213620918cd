import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { NAVIGATION_BAR_HEIGHT, useStatusBarBrightness } from '../../widgets/normal_navigation_bar';
import { TapSearchButton } from '../../widgets/tap_search_button';

export interface CategoryAppBarProps {
  hintWords: string[];
  /** Gets the word on show ("" without words). */
  onSearchTap: (word: string) => void;
}

/** The white bar of the category page: the search box with the rotating hint words. */
export function CategoryAppBar({ hintWords, onSearchTap }: CategoryAppBarProps) {
  // Dark icons over the white bar.
  useStatusBarBrightness('light');
  return (
    <header
      data-testid="category-app-bar"
      style={{ flex: 'none', background: Colors.white, paddingTop: 'var(--safe-top, 0px)' }}
    >
      <div
        style={{
          height: u(NAVIGATION_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(12)}`,
        }}
      >
        <TapSearchButton hints={hintWords} onTap={onSearchTap} backgroundColor={Colors.divider} />
      </div>
    </header>
  );
}
