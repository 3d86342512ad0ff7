import { IonButton } from '@ionic/react';
import { dialogService } from '../../core/service/dialog_service';
import type { Address } from '../../models/address/address';
import { joinAddressLines } from '../../models/address/address_lines';
import { Assets } from '../assets';
import { SvgIcon } from '../basic/svg_icon';
import { Colors, FONT_FAMILY } from '../layout';
import { translated } from '../texts';

type AddressLines = Pick<Address, 'name' | 'address1' | 'address2' | 'address3' | 'address4'>;

/** The card's body text: only the lines that hold something, joined by ", ". */
export function addressCardText(address: AddressLines): string {
  return joinAddressLines([address.address1, address.address2, address.address3, address.address4]);
}

export interface AddressButtonProps {
  selected: boolean;
  onTap: () => void;
  onDelete: () => void;
  address: AddressLines;
}

/** The card of one saved delivery address, with a delete icon that asks first. */
export function AddressButton({ selected, onTap, onDelete, address }: AddressButtonProps) {
  const askDelete = async () => {
    const role = await dialogService().showDialog({
      message: translated('DELETE_ADDRESS') ?? 'Do you want to delete address?',
      buttons: [
        { text: translated('OK') ?? 'OK', role: 'confirm' },
        { text: translated('CANCEL') ?? 'CANCEL', role: 'cancel' },
      ],
    });
    if (role === 'confirm') onDelete();
  };
  const colour = selected ? Colors.accent : '#000';
  const label = (address.name ?? '').toUpperCase();
  const lines = addressCardText(address);
  // The card's tap area and its delete button are siblings: no control sits inside another.
  return (
    <div
      className="address-button"
      data-selected={selected}
      style={{
        position: 'relative',
        width: '45vw',
        height: 96,
        border: `1px solid ${colour}`,
        borderRadius: 6,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
        fontFamily: FONT_FAMILY,
        background: '#fff',
      }}
    >
      <button
        type="button"
        className="address-button-tap"
        aria-pressed={selected}
        aria-label={[label, lines.replace(/(, )+$/, '')].filter((part) => part !== '').join(', ')}
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      />
      <div
        data-testid="address-header"
        style={{
          flex: 1,
          // A darker grey than the chip's, so the white label stays readable.
          background: selected ? Colors.accent : Colors.greyOnWhite,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 6px',
          pointerEvents: 'none',
        }}
      >
        <span
          data-testid="address-dot"
          data-filled={selected}
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            border: '2px solid #fff',
            background: selected ? '#fff' : 'transparent',
            flex: 'none',
          }}
        />
        <span style={{ flex: 1, fontSize: 13, fontWeight: 600, overflow: 'hidden', whiteSpace: 'nowrap' }}>
          <bdi>{label}</bdi>
        </span>
        <button
          type="button"
          className="address-button-delete"
          aria-label={`${translated('DELETE') ?? 'Delete'} ${label || lines}`.trim()}
          onClick={() => void askDelete()}
          style={{
            position: 'relative',
            zIndex: 1,
            pointerEvents: 'auto',
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
            // A 28 px target (at least 24 px asked for a touch target) around the 18 px icon,
            // reaching into the header's padding so the icon stays where it was.
            width: 28,
            height: 28,
            marginInlineEnd: -5,
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <SvgIcon path={Assets.deleteOutline} width={18} height={18} tint="#fff" />
        </button>
      </div>
      <div
        style={{
          flex: 2,
          padding: '4px 6px',
          fontSize: 12,
          overflow: 'hidden',
          pointerEvents: 'none',
          maskImage: 'linear-gradient(to bottom, #000 60%, transparent)',
          WebkitMaskImage: 'linear-gradient(to bottom, #000 60%, transparent)',
        }}
      >
        <bdi>{lines}</bdi>
      </div>
    </div>
  );
}

export interface AddressNameButtonProps {
  selected: boolean;
  text: string;
  /** Without one the button is disabled. */
  onPressed?: () => void;
}

/** The rounded label button of the new-address form. */
export function AddressNameButton({ selected, text, onPressed }: AddressNameButtonProps) {
  return (
    <IonButton
      fill="clear"
      className="address-name-button"
      data-selected={String(selected)}
      aria-pressed={selected ? 'true' : 'false'}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        '--background': selected ? Colors.accent : 'transparent',
        '--color': selected ? '#fff' : Colors.accent,
        '--border-radius': '20px',
        '--border-color': Colors.accent,
        '--border-style': 'solid',
        '--border-width': '1px',
        textTransform: 'none',
        fontFamily: FONT_FAMILY,
      }}
    >
      {text}
    </IonButton>
  );
}
