// The taxi page's lists: loaded once on opening, edited in place, saved together.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastToUser } from '../../../shell/kit';
import { careApi } from '../api/careApi';
import { emptyTaxiLists, loadedKeepingTyped, taxiListsOfData, taxiSaveProblem, withPlace, type TaxiLists, type TypedPlace } from '../model/taxi';
import { careT } from './careTexts';

/**
 * Holds the two place lists for the form, merges the server's answer into them and sends both on
 * save. Every change goes to the ref and to the state: the ref gives the stable callbacks the
 * newest lists, the state redraws the inputs.
 */
export type TaxiList = keyof TaxiLists;

export interface TaxiLocationSetting {
  lists: TaxiLists;
  onType: (list: TaxiList, index: number, text: string) => void;
  onSave: () => Promise<void>;
}

const t = (key: string): string => careT('taxiLocationSettingData', key);

export function useTaxiLocationSetting(): TaxiLocationSetting {
  const [lists, setLists] = useState<TaxiLists>(emptyTaxiLists);
  const listsRef = useRef(lists);
  // Slots the user has edited, as keys such as source_address#1; a late answer must not overwrite
  // them.
  const typed = useRef(new Set<TypedPlace>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void careApi.taxiAddresses({}).then((result) => {
      if (!mounted.current) return;
      if (result.ok) {
        // Reads the ref, not the lists of the first render, so text typed during the request is
        // kept.
        const loaded = loadedKeepingTyped(taxiListsOfData(result.data), listsRef.current, typed.current);
        listsRef.current = loaded;
        setLists(loaded);
      } else ToastToUser(result.msg);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const onType = useCallback((list: TaxiList, index: number, text: string) => {
    typed.current.add(`${list}#${index}`);
    const next = { ...listsRef.current, [list]: withPlace(listsRef.current[list], index, text) };
    listsRef.current = next;
    setLists(next);
  }, []);

  const onSave = useCallback(async () => {
    const current = listsRef.current;
    // Pick-up is reported before destination, and either problem ends the save without a request.
    const problem = taxiSaveProblem(current);
    if (problem === 'noPickup') return ToastToUser(t('pleaseInputCommonPickupLocation'));
    if (problem === 'noDestination') return ToastToUser(t('pleaseInputCommonDestination'));
    const result = await careApi.setTaxiAddresses({ source_address: current.source_address, destination_address: current.destination_address });
    // After leaving the page the save still completes, but shows no toast.
    if (!mounted.current) return;
    ToastToUser(result.ok ? t('setSuccess') : result.msg);
  }, []);

  return { lists, onType, onSave };
}
