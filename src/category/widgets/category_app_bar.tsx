import { useRef } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { NAVIGATION_BAR_HEIGHT } from '../../widgets/normal_navigation_bar';
import { useStatusBarWhileShown } from '../../widgets/status_bar_while_shown';
import { TapSearchButton } from '../../widgets/tap_search_button';

export interface CategoryAppBarProps {
  hintWords: string[];
  /** Gets the word on show ("" without words). */
  onSearchTap: (word: string) => void;
}

/** The white bar of the category page: the search box with the rotating hint words. */
export function CategoryAppBar({ hintWords, onSearchTap }: CategoryAppBarProps) {
  const bar = useRef<HTMLElement>(null);
  // Dark icons over the white bar, again each time the tab shows (another tab may have set others).
  useStatusBarWhileShown('light', bar);
  return (
    <header
      ref={bar}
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
