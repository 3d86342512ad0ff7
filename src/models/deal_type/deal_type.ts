/** The kind of a deal; the cart keeps `Size`, nothing tells deal kinds further apart. */
export enum DealType {
  Size = 'Size',
}

export function dealTypeText(type: DealType): string {
  return `DealType.${type}`;
}
