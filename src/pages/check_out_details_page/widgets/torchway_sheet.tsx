import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { dialogService } from '../../../core/service/dialog_service';
import { getTranslated, localizedText } from '../../../localization/get_translated';
import { isAllowedWebViewUrl } from '../../../platform/web_view';
import type { CartStore } from '../../../stores/cart_store/cart_store';
import { CircularIconButton } from '../../../widgets/basic';

const OWN_PICTURE = `${import.meta.env.BASE_URL ?? '/'}assets/svg/torchway.svg`;

export const DonationTexts = {
  heading: () => localizedText('DONATION_HEADING_DUNMARK', 'Donate for a good cause!'),
  readMore: () => localizedText('DONATION_READMORE_DUNMARK', 'Read More'),
};

/** The initiative's information: its picture, what it does, and the way to its terms. */
function TorchwaySheet({
  donated,
  close,
  onTerms,
}: {
  donated: boolean;
  close: () => void;
  onTerms: () => void;
}) {
  const image = getTranslated('TORCHWAY_TS_IMAGE_DUNMARK') ?? '';
  return (
    <div className="torchway-sheet" data-testid="torchway-sheet">
      <div className="torchway-sheet-picture">
        <img src={isAllowedWebViewUrl(image) ? image : OWN_PICTURE} alt="" />
        <div className="torchway-sheet-close">
          <CircularIconButton
            size={32}
            label={localizedText('CLOSE', 'Close')}
            onTap={close}
            icon={<IonIcon icon={closeIcon} aria-hidden="true" />}
          />
        </div>
      </div>
      <h2 className="torchway-sheet-heading">
        {/* Some markets' texts carry the line break as the two characters "\n". */}
        {localizedText('DONATION_TS_HEADING_DUNMARK', 'A small donation makes a huge difference \n')
          .replace(/\\n/g, '\n')
          .trim()}
      </h2>
      <p>
        {localizedText(
          'DONATION_TS_P1_DUNMARK',
          'We believe that this employability initiative will start to shift the way youth contribute to the workplace by establishing a programme that unlocks equal opportunity for young women, thereby giving them a greater chance of being employed. This programme will help empower young women in marginalised communities by creating strategies for their employability and personal development,',
        )}
      </p>
      <ul className="torchway-sheet-bullets">
        <li>
          {localizedText(
            'DONATION_TS_P2_DUNMARK',
            'Our partner, the Lumen Youth Collective, is a not-for-profit joint initiative of business, government and labour that aims to help address the youth unemployment crisis in Dunmark.',
          )}
        </li>
        <li>
          {localizedText(
            'DONATION_TS_P3_DUNMARK',
            'In partnership with the Lumen Youth Collective, Fornaro has launched the Torchway initiative, a programme centred on women that opens job placement opportunities for vulnerable youth aged 18-24 in marginalised communities.',
          )}
        </li>
      </ul>
      <p>
        {localizedText('DONATION_TS_ACCESS_FOR_MORE_DETAILS_L1_DUNMARK', 'Please access our')}{' '}
        <button type="button" className="torchway-link" onClick={onTerms}>
          {localizedText('DONATION_TS_ACCESS_FOR_MORE_DETAILS_L2_DUNMARK', 'Terms and Conditions page')}
        </button>{' '}
        {localizedText('DONATION_TS_ACCESS_FOR_MORE_DETAILS_L3_DUNMARK', 'for more details')}
      </p>
      {/* Both texts are fixed: the market's texts have no key for them. */}
      <button type="button" className="torchway-sheet-button" onClick={close}>
        <bdi>{donated ? 'Thankyou for donating!' : 'Add Donation Now'}</bdi>
      </button>
    </div>
  );
}

/** Opens the information sheet; resolves once it has closed. */
export function showTorchwaySheet(cart: CartStore, onTerms: () => void): Promise<unknown> {
  // The button's text follows the donation at the moment the sheet is built.
  const donated = cart.donationAmount > 0;
  return dialogService().showSheet({
    label: DonationTexts.heading(),
    height: 0.7,
    content: (close) => <TorchwaySheet donated={donated} close={() => close()} onTerms={onTerms} />,
  });
}
