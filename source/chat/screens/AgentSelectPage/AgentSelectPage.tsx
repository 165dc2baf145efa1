// The agent list: R5 and the hosted TavrinClaw, each shown by its switch, with the mark
// of its state; a tap chooses an agent or asks for the hosted instance.
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { AppEvents } from '../../../core/state/appEvents';
import Constant from '../../../core/state/Constant';
import { useStore } from '../../../core/state/createStore';
import { I18nService } from '../../../locale/I18nService';
import { readTexts } from '../../../locale/readTexts';
import { AppText, Loading, QvBasePage, ToastToUser, type LoadingInstance } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { agentMark, type ListedAgent } from '../../model/agentRecords';
import type { AgentDataInfo } from '../../model/chatMessage';
import { agentPicture } from '../../agent/agentPictures';
import { AgentSelectModel } from './agentSelectModel';
import agentAddPng from '../../../image/agent/agent_add.png';
import agentIconPng from '../../../image/agent/agent_icon.png';
import agentSelectedPng from '../../../image/agent/agent_selected.png';
import { useTexts } from '../../../locale/useLanguage';
import { isRecord } from '../../../core/model/outsideInput';

/**
 * `creating` is used twice, on the badge of a row and in the overlay during a creation;
 * `creatingTips` is the longer sentence the model shows as a toast.
 */
const TEXT_KEYS = { agent: 'agentData.agent', creating: 'creating', creatingTips: 'creatingTips' } as const;

/** The overlay's instance once it has mounted; the model calls it later, never during render. */
class OverlayHandle {
  /**
   * While this is undefined, `show` and `hide` do nothing, so the model may call them without
   * asking whether the overlay is mounted.
   */
  private instance: LoadingInstance | undefined;
  /**
   * An arrow property, because it is handed over bare as `onRef`: a plain method would lose
   * `this`. It also stays the same function from render to render.
   */
  readonly attach = (instance: LoadingInstance | undefined): void => {
    this.instance = instance;
  };
  show(text?: string): void {
    this.instance?.show(text);
  }
  hide(): void {
    this.instance?.hide();
  }
}

/**
 * The badge follows from the entry alone, so a change of the instance's state must reach the entry
 * to be seen here; `setInstance` in the model does that by rewriting `active`.
 */
function Mark({ entry, creatingText }: { entry: ListedAgent; creatingText: string }): React.JSX.Element | null {
  const mark = agentMark(entry);
  if (mark === 'selected') return <Image source={agentSelectedPng} style={styles.selected} testID={`agent-mark-selected-${entry.agent}`} />;
  if (mark === 'add')
    return (
      <View style={styles.addBadge} testID={`agent-mark-add-${entry.agent}`}>
        <Image source={agentAddPng} style={styles.add} />
      </View>
    );
  if (mark === 'creating')
    return (
      <View style={styles.creatingBadge} testID={`agent-mark-creating-${entry.agent}`}>
        <AppText style={styles.creatingText}>{creatingText}</AppText>
      </View>
    );
  // No badge is a regular outcome: a running hosted instance that is not the current agent has
  // none.
  return null;
}

/** The choice goes back to the opener that passed its request id; without one nobody is waiting. */
function agentChosenFor(requestId: string | undefined): ((agent: AgentDataInfo) => void) | undefined {
  // With undefined the model skips the callback, yet a tap still moves the title to the tapped
  // agent's name.
  if (requestId === undefined) return undefined;
  // The request id travels with the agent because the event reaches every listener; an opener
  // compares the id to pick out its own answer.
  return (agent) => AppEvents.emit('agentChosen', { requestId, agent });
}

/**
 * The model holds the state and the decisions; the page creates it, draws its store and ties its
 * life to the mount. A tap goes to `activeAgent`, which changes the store or calls back through
 * the overlay, the toast or `onSelect`.
 */
export function AgentSelectPage({ navigation, route }: ScreenProps<'AgentSelectPage'>): React.JSX.Element {
  const [overlay] = useState(() => new OverlayHandle());
  const texts = useTexts(() => readTexts(TEXT_KEYS));
  // The initialiser's model is kept for the page's whole life, so it works with the selected agent
  // and the request id the page was opened with; later route params do not reach it.
  const [model] = useState(
    () =>
      new AgentSelectModel({
        selected: route.params?.selectedAgentDataInfo,
        onSelect: agentChosenFor(route.params?.requestId),
        // The model reads this once, in its constructor. Without a configuration the empty object
        // leaves both switches off, and the list is empty.
        config: () => Constant.appCommonConfig ?? {},
        describe: (key) => String(I18nService.t(key)),
        texts: () => texts,
        overlay,
        toast: (message) => ToastToUser(message),
      }),
  );
  // `instance` is not taken here: the hosted entry carries the same value in `active`, and that is
  // what the row's mark is drawn from.
  const { entries, title } = useStore(model.store, (state) => state);

  // `model` keeps its identity, so this runs on mount and its cleanup on unmount.
  useEffect(() => {
    // A failed report is swallowed: it must not surface as an unhandled rejection nor disturb the
    // list.
    SpmUtils.reportSpmEvent(
      { event: 'page_view', spm: 'ai_agent_list_page._', product_line: 'tavrin' },
      { page_id: 'ai_agent_list_page', page_name: '智能体列表页' },
    ).catch(() => undefined);
    // The notice comes from the shell with no guaranteed shape, hence the `isRecord` check before
    // its name is read. Other notices pass without a status read.
    const notices = AppEvents.addListener('commonEvent', (notice) => {
      if (isRecord(notice) && notice.eventName === 'createAgentSuccess') void model.getActiveAgent();
    });
    model.start();
    // `dispose` also covers requests still under way: their answers find the model disposed and
    // return before touching the overlay or the store.
    return () => {
      notices.remove();
      model.dispose();
    };
  }, [model]);

  // Switched-off agents stay in the store and are dropped only for drawing. With
  // `dravo_agent_switch: 2` and `tavrinclaw_switch: 1` one row remains, TavrinClaw.
  const shown = entries.filter((entry) => entry.show);
  // A row can be pressed whatever its mark; `activeAgent` decides between choosing, a toast and a
  // creation. `Loading` stays mounted beside the list so that the handle has an instance to call.
  return (
    <QvBasePage title={title} navigation={navigation} backgroundColor="#F6F8F9">
      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.agent}
        contentContainerStyle={styles.list}
        testID="agent-list"
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => void model.activeAgent(item)} testID={`agent-row-${item.agent}`}>
            <Image source={agentPicture(item.pic) ?? agentIconPng} style={styles.picture} />
            <View style={styles.words}>
              <AppText style={styles.name}>{item.agent}</AppText>
              <AppText style={styles.desc} numberOfLines={2}>
                {item.desc}
              </AppText>
            </View>
            <Mark entry={item} creatingText={texts.creating} />
          </Pressable>
        )}
      />
      <Loading onRef={overlay.attach} />
    </QvBasePage>
  );
}

/**
 * `addBadge` has the same 24 by 24 box as `selected`, so the mark does not shift when its kind
 * changes; the 14-wide plus sits centred with 5 on either side.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
  picture: { width: 64, height: 64, borderRadius: 32 },
  words: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '600', color: '#121212' },
  desc: { fontSize: 12, color: '#6B7079', marginTop: 4 },
  selected: { width: 24, height: 24 },
  addBadge: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#2060FF', alignItems: 'center', justifyContent: 'center' },
  add: { width: 14, height: 14 },
  creatingBadge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, backgroundColor: '#FFF4E0' },
  creatingText: { fontSize: 11, color: '#F5A623' },
});

export default AgentSelectPage;
