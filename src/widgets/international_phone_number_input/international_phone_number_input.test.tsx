import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Application, resetApplication } from '../../application';
import { TextEditingController } from '../text_editing_controller';
import { InternationalPhoneNumberInput } from './international_phone_number_input';
import * as phoneNumbers from './phone_numbers';

async function setup(
  props: { maxLength?: number; countries?: string[]; controller?: TextEditingController } = {},
) {
  const onInputChanged = vi.fn();
  render(
    <InternationalPhoneNumberInput
      countries={props.countries ?? ['KW']}
      errorText="Invalid"
      maxLength={props.maxLength ?? 8}
      onInputChanged={onInputChanged}
      controller={props.controller}
    />,
  );
  const field = screen.getByLabelText('enter number') as HTMLInputElement;
  await waitFor(() => expect(screen.getByTestId('dial-code')).toHaveTextContent('+965'));
  const type = async (value: string) => {
    await act(async () => {
      fireEvent.change(field, { target: { value } });
    });
  };
  return { onInputChanged, field, type };
}

const kw = (phoneNumber: string) => ({ phoneNumber, isoCode: 'KW', dialCode: '+965' });

beforeEach(() => resetApplication());

describe('InternationalPhoneNumberInput', () => {
  it('shows the market flag and dial code, and clears the caller’s controller', async () => {
    const controller = new TextEditingController('99999999');
    await setup({ controller });
    expect(controller.text).toBe('');
    expect(screen.getByRole('img', { name: 'Kuwait' })).toBeInTheDocument();
  });

  it('reports a valid number in international form and an invalid one as dial code plus digits', async () => {
    const { onInputChanged, type } = await setup();
    await type('50012345');
    expect(onInputChanged).toHaveBeenLastCalledWith(kw('+96550012345'));
    await type('5001234');
    expect(onInputChanged).toHaveBeenLastCalledWith(kw('+9655001234'));
  });

  it('reports the dial code alone when cleared, without asking the phone table', async () => {
    const { onInputChanged, type } = await setup();
    await type('5');
    const spy = vi.spyOn(phoneNumbers, 'getParsedPhoneNumber');
    await type('');
    expect(onInputChanged).toHaveBeenLastCalledWith(kw('+965'));
    expect(spy).toHaveBeenCalledWith('', 'KW');
    await expect(spy.mock.results[0].value).resolves.toBeUndefined();
  });

  it.each([
    ['the dial code and blanks', '+965 5001 2345'],
    ['the trunk 0 and dashes', '0-5001-2345'],
    ['"00" and the dial code in brackets', '00(965) 50012345'],
    ['Eastern Arabic digits', '۵۰۰۱۲۳۴۵'],
  ])('keeps the whole number of a paste with %s', async (_name, value) => {
    const { onInputChanged, field, type } = await setup();
    await type(value);
    expect(field.value).toBe('50012345');
    expect(onInputChanged).toHaveBeenLastCalledWith(kw('+96550012345'));
  });

  it('keeps only the first digits up to the maximum length', async () => {
    const { onInputChanged, field, type } = await setup({ maxLength: 8 });
    await type('5001234599');
    expect(field.value).toBe('50012345');
    expect(onInputChanged).toHaveBeenLastCalledWith(kw('+96550012345'));
  });

  it('reads Arabic-Indic digits as digits', async () => {
    const { field, onInputChanged, type } = await setup();
    await type('٥٠٠١٢٣٤٥');
    expect(field.value).toBe('50012345');
    expect(onInputChanged).toHaveBeenLastCalledWith(kw('+96550012345'));
  });

  it('drops a slower check once the text has changed (the latest edit wins)', async () => {
    const { onInputChanged, type } = await setup();
    let releaseFirst: (v: string | undefined) => void = () => {};
    vi.spyOn(phoneNumbers, 'getParsedPhoneNumber')
      .mockImplementationOnce(() => new Promise((r) => (releaseFirst = r)))
      .mockImplementationOnce(async () => undefined);
    await type('5');
    await type('50');
    await act(async () => releaseFirst('+9655'));
    expect(onInputChanged.mock.calls).toEqual([[kw('+96550')]]);
  });

  it('places the flag at the right in Arabic and writes digits left to right', async () => {
    Application().languageCode = 'ar';
    const { field } = await setup();
    expect(screen.getByTestId('flag-box').closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(field).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('dial-code').style.left).toBe('10px');
  });

  it('shows no flag or dial code for an unknown market and reports the bare digits', async () => {
    const onInputChanged = vi.fn();
    render(
      <InternationalPhoneNumberInput
        countries={['ZZ']}
        errorText=""
        maxLength={8}
        onInputChanged={onInputChanged}
      />,
    );
    const field = screen.getByLabelText('enter number');
    await act(async () => {
      fireEvent.change(field, { target: { value: '123' } });
    });
    expect(screen.getByTestId('dial-code')).toHaveTextContent('');
    expect(onInputChanged).toHaveBeenLastCalledWith({ phoneNumber: '123', isoCode: '', dialCode: '' });
  });
});
