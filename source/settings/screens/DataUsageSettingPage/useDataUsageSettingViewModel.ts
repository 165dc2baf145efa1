// The service page's load: the SIM figures, then (only after their answer) the mobile-data
// switch, then the page view with both as they came. A refusal toasts its message and the
// load goes on; a request without an answer ends it (the client has shown its network toast).
import { useEffect, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import type { EndpointResult } from '../../../core/http/endpoint';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { servicePageRequests } from '../../api/servicePageRequests';
import { dataUsageFigures } from '../../model/dataUsage';
import { useTexts } from '../../../locale/useLanguage';

/** `data` of an answer whatever its code; undefined when no answer arrived. */
function answeredData(result: EndpointResult<unknown>): { data: unknown } | undefined {
  if (result.ok) return { data: result.data };
  if (result.kind !== 'refused') return undefined;
  ToastToUser(result.msg);
  return { data: result.answer?.data };
}

export async function getConfig(referrer: string): Promise<void> {
  const sim = answeredData(await servicePageRequests.getSimFlow());
  if (sim === undefined) return;
  const cellular = answeredData(await servicePageRequests.getCellularSwitch());
  if (cellular === undefined) return;
  void SpmUtils.reportSpm('page_view', 'data_usage_setting_page._', 'common', referrer, {
    page_id: 'data_usage_setting_page',
    page_name: '流量设置页',
    ...dataUsageFigures(sim.data, cellular.data),
  });
}

export function useDataUsageSettingViewModel(spm: string | undefined) {
  const texts = useTexts(() => I18nService.t('dataUsageSettingPageData'));
  const [referrer] = useState(() => textOf(spm));
  useEffect(() => {
    void getConfig(referrer);
  }, [referrer]);
  return { texts };
}
