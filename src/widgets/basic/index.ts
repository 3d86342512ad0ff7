export { BigRedButton } from './big_red_button';
export { CategoryWidget, categoryWidthPercent } from './category_widget';
export { CircularIconButton } from './circular_icon_button';
export { EmptyPage } from './empty_page';
export { LoadingList } from './loading_list';
export { LoginHeader } from './login_header';
export { ResponsiveContainer } from './responsive_container';
export { SvgIcon } from './svg_icon';
