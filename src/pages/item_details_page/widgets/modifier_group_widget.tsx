import { observer } from 'mobx-react-lite';
import type { ItemModifier } from '../../../models/item_modifier/item_modifier';
import type { ItemModifierGroup } from '../../../models/item_modifier_group/item_modifier_group';
import { listedOptions } from '../modifier_rules';
import { ModifierItemWidget } from './modifier_item_widget';

export interface ModifierGroupWidgetProps {
  modifierGroup: ItemModifierGroup;
  onSelect: (option: ItemModifier) => void;
  onAddExtra: (option: ItemModifier) => void;
}

/** A group's options, default options first, one under the other. */
export const ModifierGroupWidget = observer(function ModifierGroupWidget({
  modifierGroup,
  onSelect,
  onAddExtra,
}: ModifierGroupWidgetProps) {
  return (
    <div className="modifier-group">
      {listedOptions(modifierGroup).map((option) => (
        <ModifierItemWidget
          key={option.id ?? option.name}
          modifier={option}
          isBasePriceGroup={modifierGroup.isBasePriceModifier}
          onSelect={() => onSelect(option)}
          onAddExtra={() => onAddExtra(option)}
        />
      ))}
    </div>
  );
});
