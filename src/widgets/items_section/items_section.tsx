import type { ReactNode } from 'react';
import { localizedText } from '../../localization/get_translated';
import { useScreenSize } from '../screen_size';
import { WindowedRow } from '../windowed_row/windowed_row';
import './items_section.css';

/** The height of the title row with its gap, in pixels. */
export const ITEMS_SECTION_HEAD = 45;

export interface ItemsSectionProps<T> {
  /** The empty title hides the title row and its link. */
  title: string;
  entries: readonly T[];
  entryKey: (entry: T) => string;
  renderEntry: (entry: T) => ReactNode;
  /** One entry's width in pixels, margins included. */
  entryWidth: number;
  /** Of the whole box (pixels or a CSS length); 0.3 of the screen's height when not given. */
  height?: number | string;
  /** White when not given. */
  background?: string;
  /** Shows the "view all" link. */
  onViewAll?: () => void;
  /** What the link opens, for its accessible name; the title when not given. */
  viewAllName?: string;
  /** Shown in place of the list (a message when there is nothing to offer). */
  children?: ReactNode;
  /** The title's element id, for a region the caller names by it. */
  titleId?: string;
}

/** A titled sideways list of tiles with an optional "view all" link; only the tiles in view are drawn. */
export function ItemsSection<T>({
  title,
  entries,
  entryKey,
  renderEntry,
  entryWidth,
  height,
  background = '#ffffff',
  onViewAll,
  viewAllName,
  children,
  titleId,
}: ItemsSectionProps<T>) {
  const screen = useScreenSize();
  const viewAll = localizedText('VIEW_ALL');
  return (
    <div className="items-section" style={{ height: height ?? screen.height * 0.3, background }}>
      {title !== '' && (
        <div className="items-section-head">
          <h2 id={titleId} className="items-section-title">
            {title}
          </h2>
          {onViewAll && (
            <button
              type="button"
              className="items-section-view-all"
              aria-label={`${viewAll} ${viewAllName ?? title}`}
              onClick={onViewAll}
            >
              {viewAll}
            </button>
          )}
        </div>
      )}
      <div className="items-section-list">
        {children ?? (
          <WindowedRow
            count={entries.length}
            itemWidth={entryWidth}
            itemKey={(index) => entryKey(entries[index])}
            renderItem={(index) => renderEntry(entries[index])}
            label={title || undefined}
          />
        )}
      </div>
    </div>
  );
}
