// The country picker's state: the table grouped once, the search filter over both
// names and the calling code, the display language, and the choice handed back.
import { useEffect, useMemo, useState } from 'react';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { countryCodeList } from '../../model/countries/countryCodeList';
import { filterSections, groupByFirstLetter } from '../../model/countries/countrySections';
import type { CountryRecord } from '../../model/countryRecord';
import type { CountrySelectParams } from '../params';

/**
 * The selectedCountry parameter only seeds the state: a later change of the parameter does not
 * replace the current choice.
 */
export function useCountrySelectViewModel(params: CountrySelectParams, goBack: () => void) {
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<CountryRecord | null>(params.selectedCountry ?? null);
  const [sections] = useState(() => groupByFirstLetter(countryCodeList));
  // A first guess from the region, used until the stored user language arrives; an empty or
  // non-string answer leaves it in place.
  const [language, setLanguage] = useState(() => (Constant.isChina ? 'zh' : 'en'));
  const shown = useMemo(() => filterSections(sections, search), [sections, search]);

  useEffect(() => {
    // Cleared on unmount, so that a late language answer does not set state on a page that has
    // gone.
    let live = true;
    void I18nService.getUserLanguage().then((answer) => {
      if (live && typeof answer === 'string' && answer !== '') setLanguage(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  return {
    search,
    setSearch,
    selected,
    sections: shown,
    letters: shown.map((section) => section.title),
    chinese: language.startsWith('zh'),
    // The event goes out before goBack, so listeners are called with the country before the page
    // asks to leave.
    choose(country: CountryRecord): void {
      setSelected(country);
      AppEvents.emit('countryChosen', country);
      goBack();
    },
  };
}
