// The app's own pictures that the shared components draw.
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;
const svg = `${import.meta.env.BASE_URL ?? '/'}assets/svg/`;

export const Assets = {
  cart: `${base}cart.svg`,
  emptyCart: `${base}empty_cart.svg`,
  eclipseRed: `${base}eclipse-red.svg`,
  celebrationLogin: `${base}celebration_login.svg`,
  deals: `${base}deals.svg`,
  iconSuccess: `${base}icon_success.svg`,
  deleteOutline: `${base}delete_outline.svg`,
  expandMore: `${base}expand_more.svg`,
  keyboardArrowRight: `${base}keyboard_arrow_right.svg`,
  /** The brand's logo in the home header. */
  fornaroLogo: `${base}fornaro_logo.svg`,
  /** The decorative strip of the deal cards. */
  kvSet: `${base}kv_set_1.svg`,
  /** The picture of an item that has none of its own. */
  recipeLogo: `${base}Recipe_logo.jpeg`,
  /** The funnel before the items page's tag filters. */
  filter: `${svg}filter.svg`,
} as const;
