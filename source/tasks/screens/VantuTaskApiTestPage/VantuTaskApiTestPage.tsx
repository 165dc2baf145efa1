// Developer page of development builds: the task requests one at a time or all in order,
// each request and reply shown, and the switch that moves every task screen between the
// real and the mock repository. Its own requests always go to the real cloud.
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { Tag, type TagTone } from '../../components/Tag';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { installMockTaskRepository } from '../../state/VantuTaskMockRepository';
import type { ApiTestState } from '../VantuTaskApiTestPageRunner';
import { useApiTestViewModel } from './useApiTestViewModel';
import { printable } from '../../../core/model/outsideInput';

// This page is the mock's only way in: it exists in development builds alone.
installMockTaskRepository();

/**
 * The text and tag colour for each state. Typing it as a `Record` over `ApiTestState` makes a
 * newly added state a type error until it gets a label here.
 */
const STATE_LABELS: Record<ApiTestState, [string, TagTone]> = {
  idle: ['未测试', 'neutral'],
  running: ['测试中', 'blue'],
  success: ['通过', 'green'],
  failed: ['失败', 'red'],
  skipped: ['跳过', 'orange'],
};

/**
 * Turns a request or reply into indented text without ever letting a serialisation failure break
 * the page. `JSON.stringify` returns undefined for undefined or a function, which the `??` hands
 * to `printable`.
 */
function asJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? printable(value);
  } catch {
    // Reached when `JSON.stringify` throws, as it does for an object that refers to itself or for
    // a BigInt.
    return printable(value);
  }
}

/**
 * Draws what the view model holds and keeps no state of its own: presses go to `runAll`,
 * `runSingle`, `toggle` and `switchMode`, and the new values come back through the hook. The three
 * controls that start a run or change the data source share the `disabled` flag, while opening and
 * closing a card stays possible at any time.
 */
export function VantuTaskApiTestPage({ navigation }: ScreenProps<'VantuTaskApiTestPage'>): React.JSX.Element {
  // `running` is compared with both 'all' and a definition's id further down, so no definition may
  // use 'all' as its id. `shownContext` serves only to preview a request that has not been sent.
  const { definitions, shownContext, results, running, mode, disabled, counts, isOpen, toggle, runAll, runSingle, switchMode } = useApiTestViewModel();

  return (
    <VantuTaskScreen testID="VantuTaskApiTestPage">
      <TopBar title="智能管家接口测试" onBack={() => navigation.goBack()} />
      <View style={styles.header}>
        <View style={styles.card}>
          <View style={styles.sourceText}>
            <View style={styles.row}>
              <AppText style={styles.cardTitle}>智能管家业务数据源</AppText>
              <Tag tone="blue">{mode === 'mock' ? 'MockRepo' : 'RealRepo'}</Tag>
            </View>
            <AppText style={styles.hint}>切换全部业务页面的数据源；下方接口测试仍直接请求真实接口。</AppText>
          </View>
          <Switch accessibilityLabel="切换智能管家MockRepo" testID="api-test-mock-switch" value={mode === 'mock'} disabled={disabled} onValueChange={switchMode} />
        </View>
        <Pressable accessibilityRole="button" testID="api-test-run-all" disabled={disabled} onPress={runAll} style={[styles.runAll, disabled && styles.dim]}>
          {running === 'all' ? <ActivityIndicator color="#FFFFFF" /> : null}
          <AppText style={styles.runAllText}>{running === 'all' ? '正在测试全部接口' : '一键测试所有接口'}</AppText>
        </Pressable>
        <AppText testID="api-test-summary" style={styles.summary}>
          {`共 ${definitions.length} 项 · 通过 ${counts.success} · 失败 ${counts.failed} · 跳过 ${counts.skipped}`}
        </AppText>
        <AppText style={styles.hint}>一键测试会创建并自动删除两个临时任务；单测有依赖时请先点列表或创建，创建后再点对应删除完成清理。</AppText>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {definitions.map((definition) => {
          // A definition has no entry here until it has been run, and clearing the results removes
          // it again. That is why every use below allows for undefined and the state falls back to
          // 'idle'.
          const result = results[definition.id];
          const state: ApiTestState = result?.state ?? 'idle';
          const expanded = isOpen(definition.id);
          // Shared by the card's text area and the arrow button, so both open and close the same
          // card.
          const flip = (): void => toggle(definition.id);
          // An opened card shows the recorded request if there is one, else a preview built from
          // `shownContext`. A reply of null is printed as null; only undefined becomes NOT_RUN.
          // The duration is left out while it is missing or 0. The spinner replaces the state tag
          // on the card being run: for a single run that is the card whose id is in `running`,
          // while in a full run it is the card whose own state is 'running', so cards still
          // waiting or already done keep their tags.
          return (
            <View key={definition.id} style={styles.card} testID={`api-test-card-${definition.id}`}>
              <View style={styles.sourceText}>
                <Pressable onPress={flip}>
                  <View style={styles.row}>
                    <Tag>{definition.method}</Tag>
                    <AppText style={styles.cardTitle}>{definition.title}</AppText>
                  </View>
                  <AppText numberOfLines={1} style={styles.hint}>{definition.url}</AppText>
                  <AppText style={styles.hint}>{definition.description}</AppText>
                </Pressable>
                {expanded ? (
                  <View>
                    <AppText style={styles.heading}>REQUEST</AppText>
                    <AppText selectable style={styles.code}>{asJson(result?.request ?? definition.buildRequest(shownContext))}</AppText>
                    <AppText style={styles.heading}>{`RESPONSE${result && result.durationMs ? ` ${result.durationMs} ms` : ''}`}</AppText>
                    <AppText selectable style={styles.code} testID={`api-test-response-${definition.id}`}>
                      {asJson(result && result.response !== undefined ? result.response : { state: 'NOT_RUN' })}
                    </AppText>
                  </View>
                ) : null}
              </View>
              <View style={styles.actions}>
                {running === definition.id || (running === 'all' && state === 'running') ? <ActivityIndicator /> : <Tag tone={STATE_LABELS[state][1]}>{STATE_LABELS[state][0]}</Tag>}
                <Pressable accessibilityLabel={`单独测试${definition.title}接口`} disabled={disabled} onPress={() => runSingle(definition)} style={disabled && styles.dim}>
                  <AppText style={styles.link}>测试</AppText>
                </Pressable>
                <Pressable accessibilityLabel={`${expanded ? '收起' : '展开'}${definition.title}详情`} onPress={flip}>
                  <AppText style={styles.link}>{expanded ? '▲' : '▼'}</AppText>
                </Pressable>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </VantuTaskScreen>
  );
}

/**
 * `card` is a row used by both the data-source box and the request cards. `sourceText` takes the
 * free width through `flex: 1`, which keeps long addresses and replies from pushing the switch or
 * the action column out of the card. `dim` only fades a control; the `disabled` property is what
 * blocks the press, so the two are set together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, gap: 8 },
  list: { padding: 16, gap: 10 },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 8 },
  sourceText: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  hint: { fontSize: 12, color: colors.secondary },
  runAll: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, height: 44, borderRadius: 22, backgroundColor: colors.primary },
  runAllText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  dim: { opacity: 0.5 },
  summary: { fontSize: 13, color: colors.text },
  actions: { alignItems: 'flex-end', gap: 8 },
  link: { color: colors.primary, fontSize: 13 },
  heading: { marginTop: 8, fontSize: 11, fontWeight: '700', color: colors.secondary },
  code: { fontFamily: 'monospace', fontSize: 11, color: colors.text },
});
