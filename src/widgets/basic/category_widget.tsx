import { Assets } from '../assets';
import { Colors, FONT_FAMILY } from '../layout';
import { ResponsiveContainer } from './responsive_container';
import { SvgIcon } from './svg_icon';

export interface CategoryWidgetProps {
  selected: boolean;
  iconUrl?: string;
  title: string;
  selectedBackground: string;
  unselectedBackground: string;
  categoryCount: number;
}

/** Width of one chip: the categories share the screen up to five, then 20 % each. */
export function categoryWidthPercent(count: number): number {
  return count * 20 <= 100 ? 100 / count : 20;
}

/** The menu category chip of the home page. */
export function CategoryWidget(props: CategoryWidgetProps) {
  const { selected, iconUrl, title, selectedBackground, unselectedBackground, categoryCount } = props;
  const tint = selected ? '#fff' : Colors.grey;
  return (
    <ResponsiveContainer widthPercent={categoryWidthPercent(categoryCount)} heightPercent={8.5}>
      <div
        className="category-widget"
        data-selected={selected}
        style={{
          height: '100%',
          background: selected ? selectedBackground : unselectedBackground,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          padding: '4px 2px',
          fontFamily: FONT_FAMILY,
        }}
      >
        <SvgIcon path={iconUrl ? iconUrl : Assets.deals} width="4.5vh" height="4.5vh" tint={tint} />
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            maxWidth: '100%',
            fontSize: 12,
            fontWeight: selected ? 700 : 400,
            color: selected ? '#fff' : Colors.greyOnWhite,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
      </div>
    </ResponsiveContainer>
  );
}
