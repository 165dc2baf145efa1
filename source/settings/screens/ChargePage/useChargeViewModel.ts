// The charge page: one read on opening, then the whole configuration written after every
// finished drag and every switch change, one write at a time (the newest waiting one wins).
import { useEffect, useRef, useState } from 'react';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { deviceSettingRequests } from '../../api/deviceSettingRequests';
import { CHARGE_LIMIT_RANGE, chargeCommandOf, chargeSettingsOf, chargeto5, DEFAULT_CHARGE_SETTINGS, type ChargeSettings } from '../../model/chargeConfig';
import { latestWriter } from '../../model/latestWriter';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Toasts a refusal and ignores other failures. It reports nothing back to the page, so a failed
 * write leaves the chosen values on screen.
 */
async function sendCharge(settings: ChargeSettings): Promise<void> {
  const result = await deviceSettingRequests.sendConfigCommand(chargeCommandOf(settings));
  if (!result.ok && result.kind === 'refused') ToastToUser(result.msg);
}

export function useChargeViewModel() {
  const texts = useTexts(() => I18nService.t('chargePageData') as Record<string, string>);
  const [settings, setSettingsState] = useState<ChargeSettings>(DEFAULT_CHARGE_SETTINGS);
  // Mirrors the state so that a change builds on the newest settings even when several arrive
  // before the next render.
  const current = useRef(settings);
  // Created once through the state initializer; a new writer per render would forget which write
  // is under way.
  const [writer] = useState(() => latestWriter(sendCharge));

  const setSettings = (next: ChargeSettings) => {
    current.current = next;
    setSettingsState(next);
  };

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor toasts.
    let live = true;
    void (async () => {
      const result = await deviceSettingRequests.getChargeConfig();
      if (!live) return;
      if (result.ok) setSettings(chargeSettingsOf(result.data));
      else if (result.kind === 'refused') ToastToUser(result.msg);
    })();
    return () => {
      live = false;
    };
  }, []);

  // Merges the patch and shows it at once. Drag moves pass false, so a drag sends one write, at
  // its end.
  const change = (patch: Partial<ChargeSettings>, write: boolean) => {
    const next = { ...current.current, ...patch };
    setSettings(next);
    if (write) writer.write(next);
  };

  return {
    texts,
    settings,
    onLimitChange: (value: number) => change({ limit: chargeto5(value, CHARGE_LIMIT_RANGE) }, false),
    onLimitEnd: (value: number) => change({ limit: chargeto5(value, CHARGE_LIMIT_RANGE) }, true),
    // The threshold follows the switch: 25, then off, then on again gives 10, not 25.
    onSwitch: (on: boolean) => change({ autoReturn: on, threshold: on ? 10 : 0 }, true),
    onThresholdChange: (value: number) => change({ threshold: value }, false),
    onThresholdEnd: (value: number) => change({ threshold: value }, true),
  };
}
