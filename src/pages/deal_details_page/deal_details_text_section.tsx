import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { localizedText } from '../../localization/get_translated';
import type { DealDetailsItem } from '../../models/deal_details_item/deal_details_item';
import { getTranslation } from '../../utils/translation';
import { useLanguageId } from '../../widgets/settings/use_settings';
import { fillIn } from '../item_details_page/item_details_texts';

/** The deal's persons and description; its name is not shown on the page. */
export function DealDetailsTextSection({ deal }: { deal: DealDetailsItem }) {
  const languageId = useLanguageId();
  const persons = deal.noOfPersons;
  const showsPersons = persons != null && persons !== '' && persons !== '0';
  const translated = deal.customFieldsDescription
    ? getTranslation(deal.customFieldsDescription, languageId)
    : undefined;
  const description = translated ? translated : deal.description;
  return (
    <div className="deal-text">
      {showsPersons && (
        <p className="deal-text__persons">
          <IonIcon icon={person} aria-hidden="true" />
          <span aria-hidden="true">{persons}</span>
          <span className="visually-hidden">
            {fillIn(localizedText('SERVES', 'Serves {persons}'), { persons })}
          </span>
        </p>
      )}
      <div className="deal-text__gap" />
      {description ? <p className="deal-text__description">{description}</p> : null}
    </div>
  );
}
