// The order types' pictures.
const base = `${import.meta.env.BASE_URL ?? '/'}assets/svg/`;

export const OrderTypeIcons = {
  delivery: `${base}motorcycle.svg`,
  takeaway: `${base}store.svg`,
} as const;
