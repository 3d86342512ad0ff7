import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { localizedText } from '../../../../localization/get_translated';
import { useStores } from '../../../../stores/stores_context';
import {
  buttonLanguage,
  buttonTarget,
  changeLanguageFunction,
  currentLanguageLabel,
  type LanguageChangeHost,
  type LanguageStores,
  labelOf,
} from './language_change';
import './language_btn.css';

export interface LanguageBtnProps {
  /** Of the button's text; the drawer passes the brand red. */
  color: string;
  /** Closes the drawer the switch stands in. */
  closeDrawer: () => void;
}

/** The language switch: a button to the other language, or a drop-down with three or more. */
export const LanguageBtn = observer(function LanguageBtn({ color, closeDrawer }: LanguageBtnProps) {
  const { authenticationStore, homeProductsStore, locationStore, cartStore } = useStores();
  const languages = authenticationStore.languages;
  const [label, setLabel] = useState(() => currentLanguageLabel(languages));
  const stores: LanguageStores = {
    auth: authenticationStore,
    home: homeProductsStore,
    location: locationStore,
    cart: cartStore,
  };
  const host: LanguageChangeHost = {
    closeDrawer,
    resetLabel: () => {
      const selected = languages.find((l) => l.selected);
      setLabel(selected ? labelOf(selected) : undefined);
    },
  };

  if (languages.length >= 3) {
    return (
      <div className="language-btn-box">
        <select
          className="language-btn-select"
          aria-label={localizedText('CHANGE_LANGUAGE', 'Change language')}
          value={label ?? ''}
          onChange={(event) => {
            const chosen = event.target.value;
            const language = languages.find((l) => labelOf(l) === chosen);
            if (language) changeLanguageFunction(language, stores, host);
            setLabel(chosen);
          }}
        >
          <option value="" disabled>
            Language
          </option>
          {languages.map((language) => (
            <option key={language.id ?? labelOf(language)} value={labelOf(language)}>
              {labelOf(language)}
            </option>
          ))}
        </select>
      </div>
    );
  }

  const shown = buttonLanguage(languages);
  if (!shown) return null;
  return (
    <button
      type="button"
      className="language-btn"
      style={{ color }}
      aria-label={`${localizedText('SWITCH_LANGUAGE_TO', 'Switch the language to')} ${labelOf(shown)}`}
      onClick={() => {
        const target = buttonTarget(languages);
        if (target) changeLanguageFunction(target, stores, host);
      }}
    >
      <span lang={shown.code}>{labelOf(shown)}</span>
    </button>
  );
});
