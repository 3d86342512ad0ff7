import { Application } from '../../application';
import { Assets } from '../assets';
import { FONT_FAMILY } from '../layout';
import { BigRedButton } from './big_red_button';

export interface EmptyPageProps {
  title: string;
  subtitle: string;
  buttonText: string;
}

/** The empty state of a list page, with a button back to the menu. */
export function EmptyPage({ title, subtitle, buttonText }: EmptyPageProps) {
  return (
    <div className="empty-page" style={{ position: 'relative', height: '100%', fontFamily: FONT_FAMILY }}>
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          paddingBottom: 88,
          boxSizing: 'border-box',
        }}
      >
        <img src={Assets.emptyCart} alt="" style={{ width: '100%', height: '40vh', objectFit: 'cover' }} />
        <div style={{ fontSize: 20, padding: '8px 16px 4px' }}>{title}</div>
        <div style={{ fontSize: 14, padding: '0 16px' }}>{subtitle}</div>
      </div>
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
        <BigRedButton
          text=""
          label={<span style={{ fontSize: 20, width: '100%', textAlign: 'center' }}>{buttonText}</span>}
          onPressed={() => Application().router?.push('/')}
        />
      </div>
    </div>
  );
}
