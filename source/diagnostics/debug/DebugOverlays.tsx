// The network and MQTT debug overlays of non-release builds: a pass-through layer each,
// with a draggable button that opens a panel listing the current page's records.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { getDebugFeatureConfigSnapshot, isDebugFeatureAvailable, subscribeDebugFeatureConfig } from '../../core/network/debugFeatureConfig';
import { captureMqttDebugMessage, clearCurrentMqttDebugRecords, getMqttDebugSnapshot, subscribeMqttDebugStore, type MqttDebugRecord } from '../../core/network/mqttDebugStore';
import {
  UNKNOWN_ROUTE,
  clearCurrentNetworkDebugRecords,
  getNetworkDebugSnapshot,
  subscribeNetworkDebugStore,
  type NetworkDebugRecord,
} from '../../core/network/networkDebugStore';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { showAppToast } from '../../shell/kit/toast/appToast';
import { watchBadge } from './controlsUnder';
import { DraggableDebugButton } from './DraggableDebugButton';
import { useLongPressDrag, type DebugDragBounds } from './longPressDrag';
import { DEBUG_BUTTON_HEIGHT, MQTT_DEBUG_BUTTON_WIDTH, NETWORK_DEBUG_BUTTON_WIDTH, debugButtonSpots, debugOverlayGeometry, pickDebugButtonSpot, type DebugButtonSpot } from './overlayGeometry';

const log = createLogger('DebugOverlay');
/**
 * How long the save-all button stays busy after a press; the saved toast appears when this time is
 * over.
 */
const SAVED_TOAST_DELAY_MS = 2000;
// A page's controls come with its data and its slide: besides each change of the page, the
// button looks again a moment after each change it hears of, and now and then.
const SPOT_SETTLE_MS = 400;
const SPOT_RECHECK_MS = 1500;
/**
 * Widens the touch area by 8 on each side: a header button at its minimum width of 32 takes
 * touches across 48.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Looked up by a network record's status, so a new status needs an entry here as well.
 */
const STATUS_COLOURS = { pending: '#FFD166', success: '#65D69E', error: '#FF6B6B' } as const;

type Texts = Record<string, string>;
/**
 * Reads the strings at each call, not once at module load, so a drawing uses what I18nService
 * returns at that moment.
 */
const texts = (): Texts => I18nService.t('debugOverlayData');

/** Path and query of an address: scheme and host go. */
export function debugUrlPath(url: string): string {
  const rest = url.replace(/^https?:\/\/[^/]*/i, '');
  return rest === '' ? url : rest;
}

/**
 * Keeps the records of the given route, or of all routes with showAll, whose path and query
 * contain the filter text. showAll lifts only the route condition, so a filter still applies. Both
 * sides are lower-cased and the filter is trimmed: ' DEVICE ' finds /device/list?page=1, and a
 * filter of spaces counts as none. The store's order is kept.
 */
export function visibleNetworkRecords(records: readonly NetworkDebugRecord[], route: string, filter: string, showAll: boolean): NetworkDebugRecord[] {
  const needle = filter.trim().toLowerCase();
  return records.filter(
    (r) => (showAll || r.routeName === route) && (needle === '' || debugUrlPath(r.url).toLowerCase().includes(needle)),
  );
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a millisecond timestamp as local time, each part padded to two digits: five past nine
 * and three seconds gives 09:05:03.
 */
export function clockText(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * JSON.stringify returns undefined, not a string, for an undefined value; the fallback turns that
 * into empty text. The value must be free of cycles, on which stringify throws.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2) ?? '';

/**
 * useSyncExternalStore compares snapshots by identity, so the config store has to return the same
 * object until something changes; a fresh object at each read would make React render again and
 * again.
 */
function useSwitches() {
  return useSyncExternalStore(subscribeDebugFeatureConfig, getDebugFeatureConfigSnapshot);
}

/** Back to collapsed whenever the overlay's switch goes off. */
function useCollapseWhenOff(field: 'networkEnabled' | 'mqttEnabled', setExpanded: (expanded: boolean) => void): void {
  // A direct subscription, because the overlay returns null while off yet keeps its state if its
  // parent leaves it mounted. Without the reset, the panel would be open again as soon as the
  // switch came back on. The state setter passed in is stable, so the subscription is not renewed
  // at each drawing.
  useEffect(
    () =>
      subscribeDebugFeatureConfig(() => {
        // Reads the config at the moment of the notice, not the value of the last drawing. Changes
        // to other switches also arrive here and leave an open panel alone while this field is
        // true.
        if (!getDebugFeatureConfigSnapshot()[field]) setExpanded(false);
      }),
    [field, setExpanded],
  );
}

/**
 * Works out the button and panel bounds from the window size, and again when the window changes,
 * as on a rotation. The memo keeps the same object between drawings of the same size; the bar
 * heights are read from Constant when it is computed.
 */
function useGeometry(buttonWidth: number) {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => debugOverlayGeometry({ width, height, statusBarHeight: Constant.statusBarHeight, bottomHeight: Constant.bottomHeight, os: Platform.OS }, buttonWidth),
    [width, height, buttonWidth],
  );
}

/** The debug layers' own elements: their changes move nothing of the page. */
const DEBUG_LAYER_IDS = ['network-debug-drag-button', 'mqtt-debug-drag-button', 'network-debug-panel', 'mqtt-debug-panel'] as const;

/**
 * Where a collapsed button sits: the first of its places that covers neither a control nor
 * a text or small picture of the page below, else the first that covers no control (its own
 * start when that is free, or when every place covers one); a list's dim backdrop is looked
 * through. It looks before its first drawing, again after each change of the page that can
 * move what it keeps off (on the web, before that change is drawn), a moment after each
 * change it hears of, and now and then besides.
 */
function useFreeSpot(testID: string, start: DebugButtonSpot, bounds: DebugDragBounds, width: number, hidden: boolean, change: unknown): DebugButtonSpot {
  // The start counts only for the first drawing; a later change of start reaches the button
  // through the effect below, which looks for a place anew.
  const [spot, setSpot] = useState(start);
  // Where the button goes after its last look, before that is drawn: the other button keeps off it.
  const placed = useRef(spot);
  // Taken apart into numbers so that the effect depends on the values and not on the identity of
  // the bounds object.
  const { minX, maxX, minY, maxY } = bounds;
  // A layout effect runs before the browser or device paints, so the first look can move the
  // button before it has been seen on top of a control. An ordinary effect could let it flash at
  // its start and then jump.
  useLayoutEffect(() => {
    // The caller passes hidden both for an open panel and for an overlay that is off; in either
    // case there is no button to place, so no watch or timer is started.
    if (hidden) return undefined;
    const spots = debugButtonSpots(start, { minX, maxX, minY, maxY });
    const boxAt = (at: DebugButtonSpot) => ({ x: at.x, y: at.y, width, height: DEBUG_BUTTON_HEIGHT });
    const watching = watchBadge(
      {
        testID,
        place: () => boxAt(placed.current),
        // Tries the candidate places in order, giving coverAt the box the button would fill at
        // each; when none is picked, the start is used. An unchanged place returns undefined, so
        // no drawing follows. Otherwise the ref is moved at once, which lets `place` report the
        // new box straight away, and the state change is handed back for watchBadge to run.
        look: (coverAt) => {
          const free = pickDebugButtonSpot(spots, (at) => coverAt(boxAt(at))) ?? start;
          if (free.x === placed.current.x && free.y === placed.current.y) return undefined;
          placed.current = free;
          return () => setSpot(free);
        },
      },
      DEBUG_LAYER_IDS,
    );
    // After a change at 0 ms the looks come at 0, 400, 1500 and 3000 ms, then every 1500 ms. A new
    // value of `change` before that tears the series down and starts it again from 0.
    watching.lookNow();
    const settle = setTimeout(watching.lookNow, SPOT_SETTLE_MS);
    const again = setInterval(watching.lookNow, SPOT_RECHECK_MS);
    // All three have to end together. A leftover interval would go on looking with the old bounds,
    // and one more would pile up at each page change.
    return () => {
      watching.stop();
      clearTimeout(settle);
      clearInterval(again);
    };
  }, [testID, start.x, start.y, minX, maxX, minY, maxY, width, hidden, change]); // eslint-disable-line react-hooks/exhaustive-deps -- the start spot by its coordinates, not the record made anew at each drawing
  return spot;
}

interface PanelFrameProps {
  kind: 'network' | 'mqtt';
  geometry: ReturnType<typeof debugOverlayGeometry>;
  title: string;
  subtitle: string;
  atBottom: boolean;
  headerButtons: React.ReactNode;
  children: React.ReactNode;
}

/**
 * Draws the panel shared by both overlays: a header with title and buttons, and the caller's list
 * beneath. The drag handlers sit on the title block alone, so pressing a header button or
 * scrolling the list does not start a drag.
 */
function PanelFrame({ kind, geometry, title, subtitle, atBottom, headerButtons, children }: PanelFrameProps): React.JSX.Element {
  const t = texts();
  const { panelBounds } = geometry;
  // The network panel starts at minY and the MQTT panel at maxY, so with both open they begin at
  // opposite ends of the range. The frame is mounted only while expanded, so each opening passes
  // this starting corner to the drag hook again.
  const drag = useLongPressDrag({ initialPosition: { x: panelBounds.minX, y: atBottom ? panelBounds.maxY : panelBounds.minY }, bounds: panelBounds });
  return (
    <Animated.View
      testID={`${kind}-debug-panel`}
      style={[styles.panel, { width: geometry.panelWidth, height: geometry.panelHeight, opacity: drag.dragging ? 0.72 : 1, transform: drag.transform }]}
    >
      <View style={styles.header}>
        <View
          testID={`${kind}-debug-panel-drag-handle`}
          style={styles.titleBlock}
          accessible
          accessibilityLabel={kind === 'network' ? t.dragNetworkPanel : t.dragMqttPanel}
          accessibilityHint={t.dragPanelHint}
          {...drag.panHandlers}
        >
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        {headerButtons}
      </View>
      {children}
    </Animated.View>
  );
}

/**
 * A string label is wrapped in Text, since React Native cannot draw bare text inside a Pressable;
 * other content, such as the busy spinner, goes in as it is. While disabled, the Pressable does
 * not call onPress.
 */
function HeaderButton({ label, text, onPress, disabled, busy, testID }: { label: string; text: React.ReactNode; onPress: () => void; disabled?: boolean; busy?: boolean; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      hitSlop={HIT}
      onPress={onPress}
      style={styles.headerButton}
    >
      {typeof text === 'string' ? <Text style={styles.headerButtonText}>{text}</Text> : text}
    </Pressable>
  );
}

/**
 * Shows one request as a summary line with copy and save buttons, and the full record beneath when
 * open. The open state is held by the overlay, so the card only reports a press. Copy and save
 * take the whole record, whether the card is open or not.
 */
function NetworkCard({ record, open, onToggle }: { record: NetworkDebugRecord; open: boolean; onToggle: () => void }) {
  const t = texts();
  const path = debugUrlPath(record.url);
  const detail = [clockText(record.startedAt), record.routeName];
  // A missing or zero HTTP status is left out, whereas a business code is left out only when
  // undefined, so a code of 0 still shows: status 200 with code 0 gives `HTTP 200 · CODE 0`.
  if (record.httpStatus) detail.push(`HTTP ${record.httpStatus}`);
  if (record.businessCode !== undefined) detail.push(`CODE ${record.businessCode}`);
  // An error takes precedence over a response. Both are compared with undefined, so an answer of
  // null, 0 or empty text is shown as such, and PENDING stands in only when neither is set.
  const answer = record.error !== undefined ? record.error : record.response !== undefined ? record.response : { status: 'PENDING' };
  return (
    <View style={styles.card}>
      <Pressable onPress={onToggle} style={styles.summary} accessibilityRole="button">
        <Text style={[styles.status, { color: STATUS_COLOURS[record.status] }]}>{record.status.toUpperCase()}</Text>
        <Text style={styles.method}>{record.method}</Text>
        <Text style={styles.path} numberOfLines={1}>
          {path}
        </Text>
        <Text style={styles.meta}>{record.durationMs === undefined ? '…' : `${record.durationMs}ms`}</Text>
        <Text style={styles.meta}>{open ? '⌃' : '⌄'}</Text>
      </Pressable>
      <View style={styles.cardButtons}>
        <Pressable accessibilityRole="button" accessibilityLabel={`${t.copyPrefix}${record.method} ${path}${t.requestRecord}`} onPress={() => void Clipboard.setStringAsync(json(record))}>
          <Text style={styles.cardButton}>{t.copy}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`${t.savePrefix}${record.method} ${path}${t.requestRecord}`} onPress={() => log.info(json(record))}>
          <Text style={styles.cardButton}>{t.save}</Text>
        </Pressable>
      </View>
      {open ? (
        <View>
          <Text selectable style={styles.meta}>{detail.join(' · ')}</Text>
          <Text selectable style={styles.code}>{record.url}</Text>
          <Text style={styles.heading}>REQUEST</Text>
          <Text selectable style={styles.code}>{json(record.request)}</Text>
          <Text style={styles.heading}>RESPONSE</Text>
          <Text selectable style={styles.code}>{json(answer)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the ids of the open cards. They are kept by record id rather than by position, so a card
 * stays open when records are added around it or the filter hides it for a while.
 */
function useOpenIds(): [ReadonlySet<string>, (id: string) => void] {
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string) =>
    setOpen((current) => {
      // Copied before the change because React skips the drawing when a setter returns the same
      // object. Starting from `current` lets two toggles in one batch both take effect.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return [open, toggle];
}

/**
 * Draws the network button and panel from the debug store. The active route, filter and show-all
 * box decide which records are visible, and that one list feeds the count on the button, the
 * subtitle and the cards. The layer covers the screen but is `box-none`, so touches outside its
 * button and panel reach the page. Filter and show-all outlive a collapse because they are held
 * here and not in the panel.
 */
export function NetworkDebugOverlay(): React.JSX.Element | null {
  const switches = useSwitches();
  const snapshot = useSyncExternalStore(subscribeNetworkDebugStore, getNetworkDebugSnapshot);
  const geometry = useGeometry(NETWORK_DEBUG_BUTTON_WIDTH);
  const [expanded, setExpanded] = useState(false);
  const [filter, setFilter] = useState('');
  const [showAll, setShowAll] = useState(false);
  const [saving, setSaving] = useState(false);
  const [openIds, toggle] = useOpenIds();
  // Kept in a ref so that the unmount cleanup, created at the first drawing, still finds the timer
  // of a later save.
  const savingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const on = isDebugFeatureAvailable() && switches.initialized && switches.networkEnabled;
  useCollapseWhenOff('networkEnabled', setExpanded);
  const bounds = geometry.buttonBounds;
  // The network button starts at the top right and the MQTT button at the bottom right, which
  // keeps their first choices apart.
  const start = useMemo(() => ({ x: bounds.maxX, y: bounds.minY }), [bounds.maxX, bounds.minY]);
  // The last argument, such as `VantuMainPage:2`, makes the button look for a place again when the
  // route or the number of records changes.
  const spot = useFreeSpot('network-debug-drag-button', start, bounds, NETWORK_DEBUG_BUTTON_WIDTH, expanded || !on, `${snapshot.activeRoute}:${snapshot.records.length}`);
  // Unmounting during the delay cancels the toast and the state change; the log entry has already
  // been handed over by then.
  useEffect(() => () => {
    if (savingTimer.current !== null) clearTimeout(savingTimer.current);
  }, []);
  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // drawing, whether the overlay is on or off.
  if (!on) return null;
  const t = texts();
  // Before a route is active, records are matched against UNKNOWN_ROUTE, while the subtitle shows
  // the starting-up text.
  const route = snapshot.activeRoute || UNKNOWN_ROUTE;
  const visible = visibleNetworkRecords(snapshot.records, route, filter, showAll);
  // Logs the store's records as they are at the press, whatever the route or filter hides, in a
  // single entry. The entry is written at once; the timer only holds the button busy and then
  // shows the toast.
  const saveAll = () => {
    if (saving) return;
    setSaving(true);
    log.info(json(getNetworkDebugSnapshot().records));
    savingTimer.current = setTimeout(() => {
      savingTimer.current = null;
      setSaving(false);
      showAppToast(t.saved);
    }, SAVED_TOAST_DELAY_MS);
  };
  // A filter explains an empty list first, even with show-all on; a filter of spaces does not
  // count, matching visibleNetworkRecords.
  const empty = filter.trim() !== '' ? t.noMatch : showAll ? t.noneCaptured : t.noneOnPage;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: 9000, elevation: 9000 }]}>
      <DraggableDebugButton
        testID="network-debug-drag-button"
        accessibilityLabel={t.expandNetwork}
        hidden={expanded}
        initialPosition={spot}
        bounds={geometry.buttonBounds}
        style={[styles.button, { width: NETWORK_DEBUG_BUTTON_WIDTH, height: DEBUG_BUTTON_HEIGHT, backgroundColor: '#1F9D55' }]}
        onPress={() => setExpanded(true)}
      >
        <Text style={styles.buttonText}>{`NET ${visible.length}`}</Text>
      </DraggableDebugButton>
      {expanded ? (
        <PanelFrame
          kind="network"
          geometry={geometry}
          title="NETWORK DEBUG"
          subtitle={`${showAll ? t.allRequests : snapshot.activeRoute || t.startingUp} · ${visible.length}`}
          atBottom={false}
          headerButtons={
            <>
              <HeaderButton
                testID="network-debug-save-all"
                label={t.saveAllLabel}
                disabled={saving}
                busy={saving}
                onPress={saveAll}
                text={saving ? <ActivityIndicator testID="network-debug-save-all-loading" size="small" color="#FFFFFF" /> : t.saveAll}
              />
              <HeaderButton label={t.clearNetworkLabel} text={t.clear} onPress={clearCurrentNetworkDebugRecords} />
              <HeaderButton label={t.collapseNetworkLabel} text={t.collapse} onPress={() => setExpanded(false)} />
            </>
          }
        >
          <TextInput
            testID="network-debug-request-name-filter"
            style={styles.filter}
            value={filter}
            onChangeText={setFilter}
            placeholder={t.filterPlaceholder}
            placeholderTextColor="#8A8F98"
            accessibilityLabel={t.filterLabel}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Pressable
            testID="network-debug-show-all-checkbox"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: showAll }}
            onPress={() => setShowAll((v) => !v)}
            style={styles.checkRow}
          >
            <Text style={styles.checkBox}>{showAll ? '✓' : ' '}</Text>
            <Text style={styles.meta}>{t.showAll}</Text>
          </Pressable>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator>
            {visible.length === 0 ? <Text style={styles.empty}>{empty}</Text> : null}
            {visible.map((record) => (
              <NetworkCard key={record.id} record={record} open={openIds.has(record.id)} onToggle={() => toggle(record.id)} />
            ))}
          </ScrollView>
        </PanelFrame>
      ) : null}
    </View>
  );
}

/**
 * The MQTT counterpart of NetworkCard, with a copy button but no save. Colour marks heartbeats in
 * the summary, and an empty topic gets a placeholder so that the line is not blank.
 */
function MqttCard({ record, open, onToggle }: { record: MqttDebugRecord; open: boolean; onToggle: () => void }) {
  const t = texts();
  return (
    <View style={styles.card}>
      <Pressable onPress={onToggle} style={styles.summary} accessibilityRole="button">
        <Text style={[styles.status, { color: record.isHeartbeat ? '#FFD166' : '#C89BFF' }]}>{record.messageType}</Text>
        <Text style={styles.path} numberOfLines={1}>
          {record.topic || '(empty topic)'}
        </Text>
        <Text style={styles.meta}>{clockText(record.receivedAt)}</Text>
        <Text style={styles.meta}>{open ? '⌃' : '⌄'}</Text>
      </Pressable>
      <View style={styles.cardButtons}>
        <Pressable accessibilityRole="button" accessibilityLabel={`${t.copyMqtt}${record.messageType}${t.messageRecord}`} onPress={() => void Clipboard.setStringAsync(json(record))}>
          <Text style={styles.cardButton}>{t.copy}</Text>
        </Pressable>
      </View>
      {open ? (
        <View>
          <Text selectable style={styles.meta}>{`${clockText(record.receivedAt)} · ${record.routeName}${record.isHeartbeat ? ' · HEARTBEAT' : ''}`}</Text>
          <Text style={styles.heading}>TOPIC</Text>
          <Text selectable style={styles.code}>{record.topic || '-'}</Text>
          <Text style={styles.heading}>MESSAGE</Text>
          <Text selectable style={styles.code}>{json(record.message)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Captures MQTT messages while on and lists those of the active page. The route comes from the
 * network debug store, which is why this overlay subscribes to both stores. Its layer is one step
 * below the network layer, at 8999 against 9000, so where the two overlap the network one is on
 * top.
 */
export function MqttDebugOverlay(): React.JSX.Element | null {
  const switches = useSwitches();
  const network = useSyncExternalStore(subscribeNetworkDebugStore, getNetworkDebugSnapshot);
  const snapshot = useSyncExternalStore(subscribeMqttDebugStore, getMqttDebugSnapshot);
  const geometry = useGeometry(MQTT_DEBUG_BUTTON_WIDTH);
  const [expanded, setExpanded] = useState(false);
  const [openIds, toggle] = useOpenIds();
  const on = isDebugFeatureAvailable() && switches.initialized && switches.mqttEnabled;
  useCollapseWhenOff('mqttEnabled', setExpanded);
  const bounds = geometry.buttonBounds;
  const start = useMemo(() => ({ x: bounds.maxX, y: bounds.maxY }), [bounds.maxX, bounds.maxY]);
  // Only a change of route counts as a page change here, so a stream of incoming messages does not
  // restart the search for a place each time.
  const spot = useFreeSpot('mqtt-debug-drag-button', start, bounds, MQTT_DEBUG_BUTTON_WIDTH, expanded || !on, network.activeRoute);
  // Listening depends on the switch and not on the panel, so messages are also captured while it
  // is collapsed. Switching off or unmounting removes the listener; messages that arrive in
  // between are not collected afterwards.
  useEffect(() => {
    if (!on) return undefined;
    const subscription = AppEvents.addListener('mqtt_message_received', (event) => {
      captureMqttDebugMessage(event);
    });
    return () => subscription.remove();
  }, [on]);
  if (!on) return null;
  const t = texts();
  const route = network.activeRoute || UNKNOWN_ROUTE;
  // Uses the route a record was filed under, so moving to another page changes the list and the
  // count without clearing the store.
  const visible = snapshot.records.filter((r) => r.routeName === route);
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: 8999, elevation: 8999 }]}>
      <DraggableDebugButton
        testID="mqtt-debug-drag-button"
        accessibilityLabel={t.expandMqtt}
        hidden={expanded}
        initialPosition={spot}
        bounds={geometry.buttonBounds}
        style={[styles.button, { width: MQTT_DEBUG_BUTTON_WIDTH, height: DEBUG_BUTTON_HEIGHT, backgroundColor: '#7B4FD6' }]}
        onPress={() => setExpanded(true)}
      >
        <Text style={styles.buttonText}>{`MQTT ${visible.length}`}</Text>
      </DraggableDebugButton>
      {expanded ? (
        <PanelFrame
          kind="mqtt"
          geometry={geometry}
          title="MQTT DEBUG"
          subtitle={`${network.activeRoute || t.startingUp} · ${visible.length}`}
          atBottom
          headerButtons={
            <>
              <HeaderButton label={t.clearMqttLabel} text={t.clear} onPress={clearCurrentMqttDebugRecords} />
              <HeaderButton label={t.collapseMqttLabel} text={t.collapse} onPress={() => setExpanded(false)} />
            </>
          }
        >
          <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator>
            {visible.length === 0 ? <Text style={styles.empty}>{t.noMqttOnPage}</Text> : null}
            {visible.map((record) => (
              <MqttCard key={record.id} record={record} open={openIds.has(record.id)} onToggle={() => toggle(record.id)} />
            ))}
          </ScrollView>
        </PanelFrame>
      ) : null}
    </View>
  );
}

/**
 * The panel is pinned at left 0 and top 0 because dragging moves it by a transform; another origin
 * would shift it away from the positions panelBounds describes.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  panel: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(20,22,28,0.94)', borderRadius: 10, padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleBlock: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  subtitle: { color: '#B8BEC9', fontSize: 11 },
  headerButton: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 4, backgroundColor: '#343A46', minWidth: 32, alignItems: 'center' },
  headerButtonText: { color: '#FFFFFF', fontSize: 11 },
  filter: { marginTop: 6, height: 32, borderRadius: 4, backgroundColor: '#2A2F3A', color: '#FFFFFF', paddingHorizontal: 8, fontSize: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  checkBox: { width: 16, height: 16, borderWidth: 1, borderColor: '#B8BEC9', color: '#65D69E', fontSize: 11, textAlign: 'center' },
  list: { gap: 6, paddingVertical: 6, flexGrow: 1 },
  empty: { color: '#B8BEC9', textAlign: 'center', marginTop: 24, fontSize: 12 },
  card: { backgroundColor: '#252A34', borderRadius: 6, padding: 6 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { fontSize: 11, fontWeight: '700' },
  method: { color: '#FFFFFF', fontSize: 11 },
  path: { flex: 1, color: '#E4E7EC', fontSize: 11 },
  meta: { color: '#B8BEC9', fontSize: 11 },
  cardButtons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  cardButton: { color: '#7FB3FF', fontSize: 11 },
  heading: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', marginTop: 4 },
  code: { color: '#E4E7EC', fontSize: 10, fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace' },
});
