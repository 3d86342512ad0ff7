import { RecordReadError } from '../json_reader';
import { SavedCard } from '../saved_card/saved_card';
import { StickyBanner } from '../sticky_banner/sticky_banner';
import { PaymentOptions } from './payment_options';

describe('payment records', () => {
  it('reads an option with methods, gateway and names, and writes them back without "selected"', () => {
    const json = {
      id: 3,
      name: 'Card',
      PaymentMethodOptions: [
        {
          payment_method_option_id: '31',
          name: 'Checkout',
          description: null,
          enable_save_cards: '1',
          PaymentConfig: '{}',
        },
      ],
      paymentgateway: {
        language: 'English',
        currency: 'KWD',
        paymentType: 'Card',
        processor: 'Checkout',
        successURL: 's',
        failureURL: 'f',
      },
      isUserConsent: true,
      CustomFields: [{ selected: false, lang_id: '2', language: 'Arabic', value: 'بطاقة' }],
    };
    const option = PaymentOptions.fromJson(json);
    expect(option.paymentMethodOptions?.[0].enableSaveCards).toBe(true);
    expect(option.selected).toBe(false);
    expect(option.toJson()).toStrictEqual({
      ...json,
      PaymentMethodOptions: [{ ...json.PaymentMethodOptions[0], enable_save_cards: true }],
    });
  });

  it('reads a bare option: no methods, no gateway, no consent', () => {
    expect(PaymentOptions.fromJson({ id: '1' })).toMatchObject({
      paymentMethodOptions: null,
      paymentgateway: null,
      isUserConsent: false,
    });
  });

  it.each([
    ['isUserConsent', { isUserConsent: '1' }],
    ['paymentgateway', { paymentgateway: 'card' }],
    ['PaymentMethodOptions', { PaymentMethodOptions: [{ name: 3 }] }],
  ])('fails to read an option with a bad %s', (key, json) => {
    expect(() => PaymentOptions.fromJson(json)).toThrow(RecordReadError);
    expect(() => PaymentOptions.fromJson(json)).toThrow(key);
  });

  it('needs all five texts of a saved card', () => {
    const card = {
      card_id: 'K1',
      card_number: '**** 4242',
      gateway_code: 'GW',
      payment_method_option_id: '31',
      user_id: 'U1',
    };
    expect(SavedCard.fromJson(card).toJson()).toStrictEqual(card);
    expect(() => SavedCard.fromJson(JSON.parse(JSON.stringify({ ...card, user_id: undefined })))).toThrow(
      'user_id',
    );
    expect(() => SavedCard.fromJson({ ...card, card_id: 9 })).toThrow('card_id');
  });

  it('keeps the banner values as sent', () => {
    const banner = {
      url: 'https://example.com/offer',
      is_image: true,
      image_path: 'https://example.com/b.png',
      is_button: false,
    };
    expect(StickyBanner.fromJson(banner).toJson()).toStrictEqual(banner);
  });
});
