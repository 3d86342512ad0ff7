import { useState } from 'react';
import type { FoodItem } from '../../../models/food_item/food_item';
import { pictureOf } from '../item_details_logic';

const LOGO = `${import.meta.env.BASE_URL ?? '/'}assets/images/Recipe_logo.jpeg`;

/** The item's picture, scaled to cover its box; the app's logo when the item has none or it cannot load. */
export function ItemTopSection({ item }: { item: FoodItem }) {
  const url = pictureOf(item);
  const [failed, setFailed] = useState(false);
  const src = url && !failed ? url : LOGO;
  return (
    <div className="item-top-section">
      <img src={src} alt="" onError={() => setFailed(true)} />
    </div>
  );
}
