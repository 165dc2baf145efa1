// A do-not-disturb switch with a window inside one day. The values live on this page
// only; what it reports is analytics.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { QvBasePage, ToastToUser } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { TimeWindowCard } from '../../components/TimeWindowCard';
import { dndRefusal, type WindowBound } from '../../model/timeWindow';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Names of the two bounds as the events report them in `action_type`; the page itself works with
 * `start` and `end`.
 */
const ACTION: Record<WindowBound, string> = { start: 'start_time', end: 'end_time' };

export function DoNotDisturbPage({ navigation, route }: ScreenProps<'DoNotDisturbPage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('donotdisturbPageData') as Record<string, string>);
  // Fixed at the first draw, so every event of one opening names the same opener even if the
  // route's params change later.
  const referrer = useRef(textOf(route.params?.spm)).current;
  const [on, setOn] = useState(false);
  // An empty string means that no time has been chosen yet; it is shown and reported as it is.
  const [times, setTimes] = useState({ start: '', end: '' });
  // Says both whether the picker is open and for which bound: null is closed. One value for both
  // rules out an open picker without a bound.
  const [picking, setPicking] = useState<WindowBound | null>(null);

  // Adds the referrer to each event in one place. The result is not awaited, so reporting never
  // holds up the page.
  const report = (event: string, spm: string, line: string, extra: Record<string, unknown>) => void SpmUtils.reportSpm(event, spm, line, referrer, extra);

  useEffect(() => {
    // The values are written out because they equal the starting state: nothing is loaded, so each
    // opening begins off and without times.
    report('page_view', 'dnd_page._', 'common', { page_id: 'dnd_page', page_name: '勿扰模式页', dnd_status: 'off', start_time: '', end_time: '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  // `current_time` is the stored value at the time of the press, before anything is picked.
  const open = (bound: WindowBound) => {
    report('click_dnd_time', 'dnd_page.dnd_time', 'tavrin', { action_type: ACTION[bound], current_time: times[bound] });
    setPicking(bound);
  };

  // Checks the picked time against the other bound, then stores it, reports it and closes the
  // picker, in that order. A time that comes in while no bound is being picked is ignored.
  const onTime = (time: string) => {
    if (picking === null) return;
    // The result is either empty or a key into `texts`, so the rule and its translated message
    // stay apart. With an end of 08:00, a start of 09:00 is refused and 08:00 passes.
    const refusal = dndRefusal(picking, time, times);
    if (refusal) {
      ToastToUser(texts[refusal]);
      // Leaving here keeps `picking` set, so the picker stays open for another try; the times are
      // unchanged and no confirm event is sent.
      return;
    }
    // Only the bound being picked is replaced; the other is carried over.
    setTimes({ ...times, [picking]: time });
    report('click_dnd_time_confirm', 'dnd_page.dnd_time.popup.btn_confirm', 'tavrin', { action_type: ACTION[picking], setting_time: time });
    setPicking(null);
  };

  return (
    <QvBasePage title={texts.darkMode} navigation={navigation}>
      <View style={styles.page}>
        <TimeWindowCard
          testID="dnd"
          texts={texts}
          on={on}
          start={times.start}
          end={times.end}
          onSwitch={(next) => {
            // The event carries the state being switched to, not the one being left. The times are
            // not touched, so switching off and on again shows the same window.
            report('switch_dnd_toggle', 'dnd_page.switch', 'tavrin', { target_status: next ? '开' : '关' });
            setOn(next);
          }}
          onPressStart={() => open('start')}
          onPressEnd={() => open('end')}
          picking={picking}
          onPickCancel={() => setPicking(null)}
          onPick={onTime}
        />
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
});
