import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { localizedText } from '../../../localization/get_translated';
import { useStores } from '../../../stores/stores_context';
import { animateScrollTo } from '../../../widgets/animate_scroll';
import { CategoryWidget, categoryWidthPercent } from '../../../widgets/basic';
import { Colors, isRtl } from '../../../widgets/layout';
import { useScreenSize } from '../../../widgets/screen_size';
import { useLanguageId } from '../../../widgets/settings/use_settings';
import { WindowedRow } from '../../../widgets/windowed_row/windowed_row';
import { chipIcon, chipRowOffset, chipTitle } from '../home_page_logic';
import './home_widgets.css';

export interface CategoriesSectionProps {
  /** Given the tapped chip's position among the chips. */
  onTap: (index: number) => void;
}

/**
 * The row of category chips in the home page's pinned header. The current
 * category's chip is selected, and the row moves to keep it in view.
 */
export const CategoriesSection = observer(function CategoriesSection({ onTap }: CategoriesSectionProps) {
  const { homeProductsStore: home } = useStores();
  const screen = useScreenSize();
  const row = useRef<HTMLDivElement>(null);
  // The chip list is rebuilt in place by a menu load; `loading` says when.
  void home.loading;
  const chips = home.categories;
  const current = home.currentCategory;
  const count = chips.length;
  const languageId = useLanguageId();
  const rtl = isRtl();

  useEffect(() => {
    const element = row.current;
    const index = current ? chips.indexOf(current) : -1;
    // Before the row is laid out, or without a current chip, it stays where it is.
    if (!element || index < 0 || element.clientWidth === 0) return;
    const offset = chipRowOffset(index, count, screen.width);
    animateScrollTo(element, 'left', rtl ? -offset : offset, 200);
  }, [current, chips, count, screen.width, rtl]);

  const width = (screen.width * categoryWidthPercent(Math.max(count, 1))) / 100;
  return (
    <nav
      className="categories-section"
      style={{ height: screen.height * 0.12 }}
      aria-label={localizedText('MENU_CATEGORIES', 'Menu categories')}
    >
      <WindowedRow
        count={count}
        itemWidth={width}
        itemKey={(index) => `${index}-${chips[index]?.id ?? ''}`}
        scrollRef={row}
        overscan={2}
        renderItem={(index) => {
          const category = chips[index];
          const selected = category === current;
          const title = chipTitle(category, languageId);
          return (
            <button
              type="button"
              className="category-chip"
              aria-pressed={selected}
              aria-label={title}
              onClick={() => onTap(index)}
            >
              <CategoryWidget
                selected={selected}
                iconUrl={chipIcon(category)}
                title={title}
                selectedBackground={Colors.accent}
                unselectedBackground="#ffffff"
                categoryCount={count}
              />
            </button>
          );
        }}
      />
    </nav>
  );
});
