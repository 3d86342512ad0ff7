import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setLoadedTexts } from '../../localization/get_translated';
import { FranchiseModel } from '../../models/franchise_model/franchise_model';
import { FranchiseDropdown } from './franchise_dropdown';
import { dropdownLabel } from './select_franchise';

const markets = [
  new FranchiseModel({ franchiseId: '1', name: 'Fornaro Emirates', countryCode: 'AE' }),
  new FranchiseModel({ franchiseId: '2', name: 'فورنارو الكويت', countryCode: 'KW' }),
  new FranchiseModel({ franchiseId: '3', name: 'Fornaro Qatar', countryCode: 'QA' }),
];

function Harness({ onPick }: { onPick: (f: FranchiseModel) => void }) {
  const [picked, setPicked] = useState(markets[0]);
  return (
    <>
      <FranchiseDropdown
        franchises={markets}
        picked={picked}
        onPick={(f) => {
          setPicked(f);
          onPick(f);
        }}
        label="Select your country"
        valueLabel={dropdownLabel(picked)}
      />
      <button type="button">Continue</button>
    </>
  );
}

function setUp() {
  const onPick = vi.fn();
  render(<Harness onPick={onPick} />);
  return { onPick, user: userEvent.setup(), dropdown: () => screen.getByRole('button', { name: /Select/ }) };
}

const active = () => {
  const list = screen.getByRole('listbox');
  return document.getElementById(list.getAttribute('aria-activedescendant') ?? '')?.textContent;
};

describe('the market drop-down', () => {
  it('is named by what it asks and the market it shows', () => {
    const { dropdown } = setUp();
    expect(dropdown()).toHaveAccessibleName('Select your country, Fornaro Emirates');
    expect(dropdown()).toHaveAttribute('aria-expanded', 'false');
  });

  it('is used with the keyboard alone: Tab, arrows, Enter, and focus back on the drop-down', async () => {
    const { user, onPick, dropdown } = setUp();
    await user.tab();
    expect(dropdown()).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toHaveFocus();
    expect(active()).toContain('Fornaro Emirates');
    await user.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(active()).toContain('Fornaro Qatar');
    await user.keyboard('{ArrowUp}');
    expect(active()).toContain('فورنارو الكويت');
    await user.keyboard('{Enter}');
    expect(onPick).toHaveBeenCalledWith(markets[1]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(dropdown()).toHaveFocus();
    expect(dropdown()).toHaveAccessibleName('Select your country, فورنارو الكويت');
  });

  it('picks with Space, moves with Home and End, and opens on the picked market', async () => {
    const { user, onPick, dropdown } = setUp();
    await user.click(dropdown());
    await user.keyboard('{End}');
    expect(active()).toContain('Fornaro Qatar');
    await user.keyboard('{Home} ');
    expect(onPick).toHaveBeenLastCalledWith(markets[0]);
    await user.click(dropdown());
    await user.keyboard('{End}{Enter}');
    await user.click(dropdown());
    expect(active()).toContain('Fornaro Qatar');
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Fornaro Qatar');
  });

  it('closes on Escape without picking and gives the focus back; Tab closes and moves on', async () => {
    const { user, onPick, dropdown } = setUp();
    await user.click(dropdown());
    await user.keyboard('{ArrowDown}{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(dropdown()).toHaveFocus();
    expect(onPick).not.toHaveBeenCalled();
    await user.keyboard('{ArrowDown}');
    await user.tab();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveFocus();
  });

  it('takes a tap on an option, and a tap elsewhere closes the list', async () => {
    const { user, onPick, dropdown } = setUp();
    await user.click(dropdown());
    await user.click(screen.getByRole('option', { name: /Qatar/ }));
    expect(onPick).toHaveBeenCalledWith(markets[2]);
    await user.click(dropdown());
    await user.click(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('joins the name with the Arabic comma on an Arabic screen', () => {
    setLoadedTexts({ SELECT_COUNTRY: 'اختر بلدك' }, 'ar');
    expect(dropdownLabel(markets[0])).toBe('اختر بلدك، Fornaro Emirates');
    setLoadedTexts(undefined);
  });
});
