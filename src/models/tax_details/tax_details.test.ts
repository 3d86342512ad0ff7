import { RecordReadError } from '../json_reader';
import { TaxDetails } from './tax_details';

const fullTax = {
  tax_id: '7',
  name: 'VAT',
  type: 'percentage',
  tax_inclusive: '0',
  enable_taxes_on_tax: '1',
  taxesOnTaxDetails: [{ id: '1', tax_id: '7', tax_taxes_id: '3' }],
  value: '5',
  price: 1.25,
};

describe('TaxDetails', () => {
  it('reads every key and writes them back in order, flags and prices as JSON', () => {
    const tax = TaxDetails.fromJson(fullTax);
    expect(tax.enableTaxesOnTax).toBe(true);
    expect(tax.taxesOnTaxDetails?.[0].taxTaxesId).toBe('3');
    expect(tax.toJson()).toStrictEqual({ ...fullTax, enable_taxes_on_tax: true });
    expect(Object.keys(tax.toJson())).toEqual(Object.keys(fullTax));
  });

  it('defaults absent keys: flag false, list and price null', () => {
    const tax = TaxDetails.fromJson({});
    expect(tax.enableTaxesOnTax).toBe(false);
    expect(tax.taxesOnTaxDetails).toBeUndefined();
    expect(tax.price).toBeUndefined();
    expect(tax.toJson()).toMatchObject({ taxesOnTaxDetails: null, price: null, value: null });
  });

  it('takes an integer price as a real number', () => {
    expect(TaxDetails.fromJson({ price: 1 }).price).toBe(1.0);
  });

  it.each([
    ['price', { price: '1' }],
    ['name', { name: 5 }],
    ['enable_taxes_on_tax', { enable_taxes_on_tax: true }],
    ['taxesOnTaxDetails', { taxesOnTaxDetails: {} }],
    ['taxesOnTaxDetails[0]', { taxesOnTaxDetails: [{ tax_taxes_id: 3 }] }],
  ])('fails naming %s for a wrong type', (key, json) => {
    expect(() => TaxDetails.fromJson(json)).toThrow(RecordReadError);
    expect(() => TaxDetails.fromJson(json)).toThrow(`TaxDetails.${key}`);
  });
});
