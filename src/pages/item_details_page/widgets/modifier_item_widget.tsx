import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ItemModifier } from '../../../models/item_modifier/item_modifier';
import { formatCurrency } from '../../../utils/format_currency';
import { useLanguageId } from '../../../widgets/settings/use_settings';
import { textOr } from '../../../widgets/texts';
import { inLanguage } from '../item_details_logic';

export interface ModifierItemWidgetProps {
  modifier: ItemModifier;
  onSelect: () => void;
  onAddExtra: () => void;
  /** The group carries the price: no extra units there. */
  isBasePriceGroup: boolean;
}

/** The option's name in the current language. */
export function optionName(option: ItemModifier, languageId: string): string {
  return inLanguage(option.customFields, option.name, languageId);
}

/** The option's price as shown; a size priced 0 shows none. */
export function optionPrice(option: ItemModifier): string {
  return option.isSize && option.price === 0 ? '' : formatCurrency(option.price);
}

/** One option: its check mark with name and price, and the extra control of a chosen extra option. */
export const ModifierItemWidget = observer(function ModifierItemWidget({
  modifier,
  onSelect,
  onAddExtra,
  isBasePriceGroup,
}: ModifierItemWidgetProps) {
  const selected = modifier.selected;
  const name = optionName(modifier, useLanguageId());
  const price = optionPrice(modifier);
  const extra = modifier.isExtra === true && !isBasePriceGroup && selected;
  return (
    <div className={`modifier-item${selected ? ' modifier-item--selected' : ''}`}>
      <label className="modifier-item__main">
        <input type="checkbox" className="modifier-item__input" checked={selected} onChange={onSelect} />
        <span className="modifier-item__name">{name}</span>
        {price !== '' && (
          <>
            {' '}
            <span className="modifier-item__price">{price}</span>
          </>
        )}
        <IonIcon
          className="modifier-item__check"
          icon={selected ? checkmarkCircle : ellipseOutline}
          aria-hidden="true"
        />
      </label>
      {extra && (
        <button
          type="button"
          className={`modifier-item__extra${modifier.quantityHighlight ? ' modifier-item__extra--on' : ''}`}
          aria-pressed={modifier.quantityHighlight}
          aria-label={`${textOr('ADD_EXTRA', 'Add extra')} ${name}`}
          onClick={onAddExtra}
        >
          {modifier.quantityHighlight ? (
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          ) : (
            textOr('ADD_EXTRA', 'Add extra')
          )}
        </button>
      )}
    </div>
  );
});
