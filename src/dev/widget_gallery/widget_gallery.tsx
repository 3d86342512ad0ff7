import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { Application } from '../../application';
import { formatCurrency, setCurrencyFormat } from '../../utils/format_currency';
import { ARABIC_PRICING_MARKET } from '../../utils/market_codes';
import { AddressButton, AddressNameButton } from '../../widgets/address_button/address_button';
import { Assets } from '../../widgets/assets';
import {
  BigRedButton,
  CategoryWidget,
  CircularIconButton,
  EmptyPage,
  LoadingList,
  LoginHeader,
  ResponsiveContainer,
  SvgIcon,
} from '../../widgets/basic';
import {
  Expandable,
  ExpandablePanel,
  ExpandablePanelHeaderAlignment,
  ExpandableThemeData,
} from '../../widgets/expandable';
import {
  ConfigurableExpansionTile,
  MyExpansionPanelList,
} from '../../widgets/expansion_panel/expansion_panel';
import {
  InternationalPhoneNumberInput,
  type PhoneNumber,
} from '../../widgets/international_phone_number_input/international_phone_number_input';
import { Alert, DialogButton } from '../../widgets/my_alert/my_alert';
import { OldTextFieldPin } from '../../widgets/old_text_field_pin/old_text_field_pin';
import { useLanguageCode, useMobileConfig } from '../../widgets/settings/use_settings';
import { ShowDialog } from '../../widgets/show_dialog/show_dialog';
import { FutureOrderSection } from './future_order_section';
import { NearestStoresSection } from './nearest_stores_section';
import { SavedAddressesSection } from './saved_addresses_section';
import { ViewCartSection } from './view_cart_section';

const cartTheme = new ExpandableThemeData({
  headerAlignment: ExpandablePanelHeaderAlignment.center,
  tapBodyToCollapse: true,
});
const CATEGORY_TITLES = ['Deals', 'Pizza', 'Sides', 'Drinks', 'Desserts', 'Dips'];
const instantFade = new ExpandableThemeData({ crossFadePoint: 0 });

/** The language the address asks for ("?lang=ar"), if any. */
function readLanguage(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const asked = new URLSearchParams(window.location.search).get('lang');
  return asked === null ? undefined : asked === 'ar' ? 'ar' : 'en';
}

function applyLanguage(lang: string): void {
  const app = Application();
  app.languageCode = lang;
  // Opened inside the app, the market's own currency stays.
  if (app.currencyCode !== undefined) return;
  if (lang === 'ar') {
    setCurrencyFormat(ARABIC_PRICING_MARKET.currencyCode, '2');
    app.mobileConfig = {
      ...app.mobileConfig,
      ENABLE_ARABIC_PRICING: true,
      COUNTRY_CODE: ARABIC_PRICING_MARKET.marketCode,
    };
  } else {
    setCurrencyFormat('KWD', '3');
  }
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid #eee' }}>
      <h2 style={{ fontSize: 13, color: '#757575', margin: '0 0 8px', textTransform: 'uppercase' }}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>
    </section>
  );
}

/** Development page that shows every shared component, for screenshots. */
/**
 * The gallery's language: asked in the address, else the app's. Components read the language
 * while they draw, so it is set before the first draw; opened inside a started app without
 * asking, the gallery keeps the market's own settings.
 */
function useGalleryLanguage(): string {
  const languageCode = useLanguageCode();
  const started = Object.keys(useMobileConfig()).length > 0;
  const [lang] = useState(() => {
    const asked = readLanguage();
    const value = asked ?? (languageCode.includes('ar') ? 'ar' : 'en');
    if (asked !== undefined || !started) applyLanguage(value);
    return value;
  });
  return lang;
}

export default function WidgetGallery() {
  const lang = useGalleryLanguage();
  const [selectedCategory, setSelectedCategory] = useState(0);
  const [selectedAddress, setSelectedAddress] = useState(0);
  const [label, setLabel] = useState('Home');
  const [sections, setSections] = useState([true, false, true]);
  const [phone, setPhone] = useState<PhoneNumber | undefined>();
  const [code, setCode] = useState('');

  useEffect(() => {
    const previousDir = document.dir;
    const previousLang = document.documentElement.lang;
    document.dir = lang === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.lang = lang;
    return () => {
      document.dir = previousDir;
      document.documentElement.lang = previousLang;
    };
  }, [lang]);

  const categories = (n: number) =>
    CATEGORY_TITLES.slice(0, n).map((title, i) => (
      <button
        type="button"
        key={title}
        onClick={() => setSelectedCategory(i)}
        style={{ padding: 0, border: 'none', background: 'none' }}
      >
        <CategoryWidget
          selected={selectedCategory === i}
          title={title}
          selectedBackground="#C8102E"
          unselectedBackground="#fff"
          categoryCount={n}
        />
      </button>
    ));

  const addresses = [
    { name: 'Home', address1: 'Block 4, Street 12', address2: '', address3: 'House 7', address4: null },
    { name: 'Office', address1: 'Tower B, Floor 9', address2: 'Salmiya', address3: null, address4: null },
  ];

  return (
    <IonPage className="widget-gallery">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Widget gallery ({lang})</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="widget-gallery-content">
        <Section title="LoginHeader">
          <div style={{ margin: '0 -16px' }}>
            <LoginHeader />
          </div>
        </Section>
        <Section title="FutureOrderButton">
          <FutureOrderSection />
        </Section>
        <Section title="NearestStores">
          <NearestStoresSection />
        </Section>
        <Section title="SelectAddressBtnRow, AddAddressBtn">
          <SavedAddressesSection />
        </Section>
        <Section title="BigRedButton">
          <BigRedButton text="Continue" onPressed={() => {}} />
          <BigRedButton text="Continue (no action)" />
        </Section>
        <Section title="Prices">
          <div data-testid="gallery-prices" style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
            {[0, 12.5, 1234.5, -3.25].map((v) => (
              <span key={v}>{formatCurrency(v)}</span>
            ))}
          </div>
        </Section>
        <Section title="CategoryWidget (3 and 6)">
          <div style={{ display: 'flex', margin: '0 -16px' }}>{categories(3)}</div>
          <div style={{ display: 'flex', margin: '0 -16px', overflowX: 'auto' }}>{categories(6)}</div>
        </Section>
        <Section title="CircularIconButton, SvgIcon, ResponsiveContainer">
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            {[10, 20, 23].map((s) => (
              <CircularIconButton
                key={s}
                size={s}
                label={`size ${s}`}
                icon={<span style={{ fontSize: s * 0.6 }}>+</span>}
                onTap={() => {}}
              />
            ))}
            <SvgIcon path={Assets.deals} width={24} height={24} />
            <SvgIcon path={Assets.deals} width={24} height={24} tint="#C8102E" />
            <ResponsiveContainer widthPercent={30} heightPercent={4}>
              <div style={{ background: '#f9dde1', height: '100%', fontSize: 11 }}>30 % × 4 %</div>
            </ResponsiveContainer>
          </div>
        </Section>
        <Section title="InternationalPhoneNumberInput">
          <InternationalPhoneNumberInput
            countries={['KW']}
            errorText="Invalid phone number"
            maxLength={8}
            onInputChanged={setPhone}
            buttonNotifier={{}}
          />
          <small data-testid="gallery-phone">{phone ? `${phone.phoneNumber} (${phone.isoCode})` : '—'}</small>
        </Section>
        <Section title="OldTextFieldPin">
          <OldTextFieldPin boxSize={50} onChange={(c) => setCode(c)} textStyle={{ fontSize: 18 }} />
          <small>code: {code || '—'}</small>
        </Section>
        <Section title="AddressButton, AddressNameButton">
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
            {addresses.map((a, i) => (
              <AddressButton
                key={a.name}
                address={a}
                selected={selectedAddress === i}
                onTap={() => setSelectedAddress(i)}
                onDelete={() => {}}
              />
            ))}
          </div>
          <div style={{ display: 'flex', gap: 8 }}>
            {['Home', 'Office', 'Other'].map((t) => (
              <AddressNameButton key={t} text={t} selected={label === t} onPressed={() => setLabel(t)} />
            ))}
          </div>
        </Section>
        <Section title="ExpandablePanel">
          <ExpandablePanel
            theme={cartTheme}
            header={<strong>Margherita × 2</strong>}
            collapsed={<span>Tap to see details</span>}
            expanded={<span>Large, extra cheese, olives</span>}
            builder={(c, e) => (
              <div style={{ padding: '0 10px 10px' }}>
                <Expandable collapsed={c} expanded={e} theme={instantFade} />
              </div>
            )}
          />
        </Section>
        <Section title="MyExpansionPanelList">
          <MyExpansionPanelList
            expansionCallback={(i, open) => setSections((s) => s.map((v, j) => (j === i ? !open : v)))}
          >
            {sections.map((isExpanded, i) => ({
              isExpanded,
              canTapOnHeader: true,
              headerBuilder: () => <span style={{ padding: '0 8px' }}>Choose pizza {i + 1}</span>,
              body: <div style={{ padding: 8, background: '#fafafa' }}>Items of section {i + 1}</div>,
            }))}
          </MyExpansionPanelList>
        </Section>
        <Section title="ConfigurableExpansionTile">
          <ConfigurableExpansionTile header={<strong>Order #1042 — 3 items</strong>}>
            <span>Pepperoni</span>
            <span>Garlic bread</span>
          </ConfigurableExpansionTile>
        </Section>
        <Section title="Dialogs">
          <div style={{ display: 'flex', gap: 8 }}>
            <DialogButton
              child="Session dialog"
              height={40}
              onPressed={() => new ShowDialog().showDialogsession('Please login to continue')}
            />
            <DialogButton
              child="Success alert"
              height={40}
              color="#2e7d32"
              onPressed={() => {
                const alert: Alert = new Alert({
                  desc: 'Thank you for your feedback',
                  content: <p>We read every message.</p>,
                  buttons: [{ child: 'OK', height: 40, onPressed: () => alert.dismiss() }],
                });
                void alert.show();
              }}
            />
          </div>
        </Section>
        <Section title="LoadingList">
          <div style={{ height: 220, overflow: 'hidden' }}>
            <LoadingList />
          </div>
        </Section>
        <Section title="EmptyPage">
          <div style={{ height: 480, border: '1px solid #eee' }}>
            <EmptyPage
              title="Your cart is empty"
              subtitle="Explore our menu"
              buttonText="Checkout our menu"
            />
          </div>
        </Section>
        <Section title="ViewCartButtonNew, ViewCartButton">
          <ViewCartSection />
        </Section>
      </IonContent>
    </IonPage>
  );
}
