// The robot's dark mode and its daily window. Every change goes to the robot at once,
// one write at a time; an accepted write tells the display page to read again.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { QvBasePage, ToastToUser } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { deviceSettingRequests } from '../../api/deviceSettingRequests';
import { TimeWindowCard } from '../../components/TimeWindowCard';
import { latestWriter } from '../../model/latestWriter';
import { darkModeCommandOf, darkModeSettingsOf, type DarkModeSettings, type WindowBound } from '../../model/timeWindow';
import { useTexts } from '../../../locale/useLanguage';

/**
 * The refresh event goes out after an accepted write only, as a refused one changes nothing worth
 * reading again.
 */
async function sendDarkMode(settings: DarkModeSettings): Promise<void> {
  const result = await deviceSettingRequests.sendConfigCommand(darkModeCommandOf(settings));
  if (result.ok) AppEvents.emit('darkModeRefresh');
  else if (result.kind === 'refused') ToastToUser(result.msg);
}

export function DarkModePage({ navigation, route }: ScreenProps<'DarkModePage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('displayPageData') as Record<string, string>);
  // The starting values come from the route parameters, taken once on mount; this page sends no
  // read of its own.
  const [settings, setSettingsState] = useState(() => darkModeSettingsOf(route.params?.darkConfig));
  // Holds the newest settings for the handlers, so two quick changes add up instead of the second
  // undoing the first.
  const current = useRef(settings);
  // Names the bound whose picker is open; null means that none is.
  const [picking, setPicking] = useState<WindowBound | null>(null);
  const [writer] = useState(() => latestWriter(sendDarkMode));

  // Shows the change before the robot has answered and does not take it back on a refusal.
  const apply = (next: DarkModeSettings) => {
    current.current = next;
    setSettingsState(next);
    writer.write(next);
  };

  // The bound is remembered before the picker closes. Picking the time already set writes nothing
  // and leaves the switch alone, while a different one also turns dark mode on: with the mode off,
  // moving start from 22:00 to 23:00 writes 23:00 with on set to true.
  const onTime = (time: string) => {
    const bound = picking;
    setPicking(null);
    if (bound === null || current.current[bound] === time) return;
    apply({ ...current.current, [bound]: time, on: true });
  };

  return (
    <QvBasePage title={texts.darkMode} navigation={navigation}>
      <View style={styles.page}>
        <TimeWindowCard
          testID="dark-mode"
          texts={texts}
          on={settings.on}
          start={settings.start}
          end={settings.end}
          onSwitch={(on) => apply({ ...current.current, on })}
          onPressStart={() => setPicking('start')}
          onPressEnd={() => setPicking('end')}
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
