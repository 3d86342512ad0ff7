import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { FoodItem } from '../../../models/food_item/food_item';
import { useLanguageId } from '../../../widgets/settings/use_settings';
import { textOr } from '../../../widgets/texts';
import { inLanguage } from '../item_details_logic';
import { fillIn } from '../item_details_texts';

/** The item's name in the current language. */
export function itemName(item: FoodItem, languageId: string): string {
  return inLanguage(item.customFields, item.title, languageId);
}

/** The name with its likes, and the description in grey. */
export const ItemTextDetails = observer(function ItemTextDetails({ item }: { item: FoodItem }) {
  const languageId = useLanguageId();
  const description =
    item.description != null && item.description !== ''
      ? inLanguage(item.customFieldsDescription, item.description, languageId).trim()
      : '';
  return (
    <div className="item-text-details">
      <div className="item-text-details__title">
        <h1>{itemName(item, languageId)}</h1>
        {item.likes > 0 && (
          <span className="item-text-details__likes">
            <IonIcon icon={heart} aria-hidden="true" />
            <span aria-hidden="true">{item.likes}</span>
            <span className="visually-hidden">
              {fillIn(textOr('LIKES_COUNT', '{count} likes'), { count: String(item.likes) })}
            </span>
          </span>
        )}
      </div>
      {description !== '' && <p className="item-text-details__description">{description}</p>}
    </div>
  );
});
