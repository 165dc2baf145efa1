// The ad page's state and every step that changes it. All steps read the latest snapshot
// of the store, never values captured when they began: an upload callback, the automatic
// save of a video and a late reply each find their ad again by its page key, so an edit
// made in between is kept and a reply never lands on an ad the user has moved on to.
import type { DeviceActionRecord } from '../../../actions';
import type { EndpointResult } from '../../../core/http/endpoint';
import { createLogger } from '../../../core/log/Logger';
import { createStore, type Store } from '../../../core/state/createStore';
import { singleFlight, type SingleFlight } from '../../../shell/kit/singleFlight/singleFlight';
import { AD_MAX_PICTURES, AD_NAME_MAX, hasContent, linkedAction, newAd, withContent, type AdId, type AdModeAd } from '../model/adModeAd';
import type { adApi } from '../api/adApi';
import type { UploadKind } from '../../upload/model/uploadRules';
import { scalarText } from '../../../core/model/outsideInput';
import type { EmitAppEvent } from '../../../core/state/appEvents';

const log = createLogger('AdPage');

/** An ad on the page, with a key of the page's own that follows it through edits and saves. */
export type PageAd = AdModeAd & { pageKey: string };

export interface AdPageState {
  /** The ads in server order; the add card stands after them. */
  ads: PageAd[];
  /** The card centred while the ad carousel moves. */
  centredIndex: number;
  /** Where the current ad stands; `ads.length` (the add card) makes nothing current. */
  currentIndex: number;
  contentIndex: number;
  actions: DeviceActionRecord[];
  linked: DeviceActionRecord | null;
  editingText: boolean;
  deleteAdVisible: boolean;
  deletePictureVisible: boolean;
  chooserVisible: boolean;
  /** Asks the view to move the content carousel to a card without animation. */
  contentJump: { index: number; seq: number };
  /** Asks the view to put the cursor into the text. */
  focusTextSeq: number;
}

export type AdTexts = Partial<Record<string, string>>;

export interface AdPageDeps {
  api: typeof adApi;
  uploadFile(kind: UploadKind, scene: string, onSuccess: (urls: string[]) => void, onFailure: (msg: string) => void): void;
  emit: EmitAppEvent;
  toast(text: string | undefined): void;
  texts(): AdTexts;
}

/** Video ads are saved by themselves this long after their upload. */
export const VIDEO_SAVE_DELAY_MS = 1000;
export const TEXT_FOCUS_DELAY_MS = 200;
export const AD_SCENE = 'ad_mode';

export const currentAd = (state: AdPageState): PageAd | null => state.ads[state.currentIndex] ?? null;

let keys = 0;
const pageAd = (ad: AdModeAd): PageAd => ({ ...ad, pageKey: `ad-${(keys += 1)}` });
/** The server's message of an answer, as text; "" without one. */
const msgOf = (result: EndpointResult<unknown>): string => {
  const msg: unknown = result.answer?.msg;
  return scalarText(msg);
};

export class AdPageModel {
  readonly store: Store<AdPageState>;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** One save per ad at a time, so a second save does not make a second ad. */
  private saves = new Map<string, SingleFlight<[], void>>();
  private readonly deleteFlight = singleFlight(() => this.deleteOnce());

  constructor(private readonly deps: AdPageDeps) {
    this.store = createStore<AdPageState>({
      ads: [],
      centredIndex: 0,
      currentIndex: 0,
      contentIndex: 0,
      actions: [],
      linked: null,
      editingText: false,
      deleteAdVisible: false,
      deletePictureVisible: false,
      chooserVisible: false,
      contentJump: { index: 0, seq: 0 },
      focusTextSeq: 0,
    });
  }

  private get state(): AdPageState {
    return this.store.get();
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** The page closed: no cursor move any more. Replies still land and emit their events. */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private find(pageKey: string): PageAd | null {
    return this.state.ads.find((ad) => ad.pageKey === pageKey) ?? null;
  }

  /** Writes the latest form of one ad back into the list. */
  private write(pageKey: string, change: (ad: PageAd) => PageAd): PageAd | null {
    const ad = this.find(pageKey);
    if (!ad) return null;
    const next = change(ad);
    this.store.set({ ads: this.state.ads.map((entry) => (entry.pageKey === pageKey ? next : entry)) });
    return next;
  }

  private linkedFor(ad: AdModeAd | null): DeviceActionRecord | null {
    return ad === null ? null : linkedAction(this.state.actions, ad.action_id);
  }

  async open(): Promise<void> {
    const actions = await this.deps.api.getDeviceActions();
    if (!actions.ok) return;
    this.store.set({ actions: actions.data });
    const list = await this.deps.api.getAdList();
    if (!list.ok) return;
    const ads = list.data.map(pageAd);
    this.store.set({ ads, currentIndex: 0, centredIndex: 0, linked: ads[0] ? linkedAction(actions.data, ads[0].action_id) : null });
  }

  // The ad carousel.

  adScroll(index: number): void {
    this.store.set({ centredIndex: Math.min(index, this.state.ads.length) });
  }

  adScrollEnd(index: number): void {
    const at = Math.min(index, this.state.ads.length);
    const ad = this.state.ads[at] ?? null;
    this.store.set({ centredIndex: at, currentIndex: at, contentIndex: 0, linked: this.linkedFor(ad), contentJump: { index: 0, seq: this.state.contentJump.seq + 1 } });
  }

  /** The centred add card: a new unsaved ad in its place. */
  newAd(): void {
    const { ads, centredIndex } = this.state;
    if (centredIndex !== ads.length) return;
    const ad = pageAd(newAd());
    this.store.set({ ads: [...ads, ad], currentIndex: centredIndex, contentIndex: 0, linked: null });
  }

  setName(name: string): void {
    const ad = currentAd(this.state);
    if (ad) this.write(ad.pageKey, (entry) => ({ ...entry, ad_name: [...name].slice(0, AD_NAME_MAX).join('') }));
  }

  // The content carousel and its text.

  contentScroll(index: number): void {
    this.store.set({ contentIndex: index });
  }

  editText(): void {
    this.store.set({ editingText: true });
    this.later(TEXT_FOCUS_DELAY_MS, () => this.store.set({ focusTextSeq: this.state.focusTextSeq + 1 }));
  }

  endTextEditing(): void {
    this.store.set({ editingText: false });
  }

  setText(text: string): void {
    const ad = currentAd(this.state);
    if (ad) this.write(ad.pageKey, (entry) => withContent(entry, { ...entry.content, text }));
  }

  addContent(): void {
    const ad = currentAd(this.state);
    if (!ad) return;
    if (ad.ad_name === '') {
      this.deps.toast(this.deps.texts().pleaseInputAdName);
      return;
    }
    if (ad.content.video.length > 0 || ad.content.image.length >= AD_MAX_PICTURES) return;
    const { pageKey } = ad;
    const onFailure = (msg: string) => this.deps.toast(msg);
    if (ad.content.image.length > 0) {
      this.deps.uploadFile('image', AD_SCENE, (urls) => this.addPictures(pageKey, urls, true), onFailure);
      return;
    }
    this.deps.uploadFile(
      'any',
      AD_SCENE,
      (urls) => {
        if (urls[0].includes('image')) {
          this.addPictures(pageKey, urls, false);
          return;
        }
        const added = this.write(pageKey, (entry) => withContent(entry, { ...entry.content, video: [...entry.content.video, ...urls] }));
        // Not released when the page closes: the video is on the server and must reach its ad.
        if (added) setTimeout(() => void this.save(pageKey), VIDEO_SAVE_DELAY_MS);
      },
      onFailure,
    );
  }

  private addPictures(pageKey: string, urls: string[], jump: boolean): void {
    const added = this.write(pageKey, (entry) => withContent(entry, { ...entry.content, image: [...entry.content.image, ...urls].slice(0, AD_MAX_PICTURES) }));
    if (!added || !jump) return;
    this.later(0, () => {
      const ad = this.find(pageKey);
      if (ad && currentAd(this.state) === ad) this.store.set({ contentJump: { index: ad.content.image.length - 1, seq: this.state.contentJump.seq + 1 } });
    });
  }

  // Removing a picture.

  askDeletePicture(): void {
    this.store.set({ deletePictureVisible: true });
  }

  closeDeletePicture(): void {
    this.store.set({ deletePictureVisible: false });
  }

  confirmDeletePicture(): void {
    this.store.set({ deletePictureVisible: false });
    const ad = currentAd(this.state);
    const at = this.state.contentIndex;
    if (!ad || at >= ad.content.image.length) return;
    const image = ad.content.image.filter((_, index) => index !== at);
    // An ad left with nothing would not save, while the server keeps the picture: keep it here too.
    if (image.length === 0 && ad.content.text === '') {
      this.deps.toast(this.deps.texts().pleaseInputAdContent);
      return;
    }
    this.write(ad.pageKey, (entry) => withContent(entry, { ...entry.content, image }));
    const last = Math.min(at, image.length);
    if (last !== at) this.store.set({ contentIndex: last, contentJump: { index: last, seq: this.state.contentJump.seq + 1 } });
    void this.save(ad.pageKey);
  }

  // Saving.

  /** Saves the current ad, or the ad of `pageKey`, as it stands now. */
  async save(pageKey = currentAd(this.state)?.pageKey): Promise<void> {
    if (pageKey === undefined) return;
    let flight = this.saves.get(pageKey);
    if (!flight) {
      flight = singleFlight(() => this.saveOnce(pageKey));
      this.saves.set(pageKey, flight);
    }
    await flight();
  }

  private async saveOnce(pageKey: string): Promise<void> {
    const ad = this.find(pageKey);
    if (!ad) return;
    const texts = this.deps.texts();
    if (ad.ad_name === '') {
      this.deps.toast(texts.pleaseInputAdName);
      return;
    }
    if (!hasContent(ad)) {
      this.deps.toast(texts.pleaseInputAdContent);
      return;
    }
    if (ad.id !== undefined) {
      const result = await this.deps.api.updateAd({ ...ad, id: ad.id });
      this.deps.toast(msgOf(result));
      if (result.ok && ad.ad_type === 'video') await this.readBack(ad.pageKey, ad.id);
      return;
    }
    const result = await this.deps.api.createAd(ad);
    // A refused create says why; a success says so too.
    this.deps.toast(msgOf(result));
    if (!result.ok) return;
    const saved = this.write(ad.pageKey, (entry) => ({ ...entry, id: result.data.id }));
    if (saved?.ad_type === 'video') await this.readBack(ad.pageKey, result.data.id);
    this.deps.emit('adChanged', {});
  }

  /** The server's form of the ad, with its video record and cover. */
  private async readBack(pageKey: string, id: AdId): Promise<void> {
    const result = await this.deps.api.getAdDetail(id);
    if (!result.ok) return;
    this.write(pageKey, () => ({ ...result.data, pageKey }));
    const ad = currentAd(this.state);
    if (ad?.pageKey === pageKey) this.store.set({ linked: this.linkedFor(ad) });
  }

  // Play and cancel.

  async play(): Promise<void> {
    const ad = currentAd(this.state);
    if (!ad || ad.id === undefined) return;
    const result = await this.deps.api.currentAdPlay(ad.id);
    if (!result.ok) {
      this.deps.toast(msgOf(result));
      return;
    }
    this.store.set({ ads: this.state.ads.map((entry) => ({ ...entry, selected: entry.pageKey === ad.pageKey })) });
    const played = this.find(ad.pageKey);
    if (played) this.deps.emit('adSelectedChanged', withoutPageKey(played));
  }

  async cancelPlay(): Promise<void> {
    const ad = currentAd(this.state);
    if (!ad || ad.id === undefined) return;
    const result = await this.deps.api.cancelCurrentAdPlay(ad.id);
    if (!result.ok) {
      this.deps.toast(msgOf(result));
      return;
    }
    this.store.set({ ads: this.state.ads.map((entry) => ({ ...entry, selected: false })) });
    const cancelled = this.find(ad.pageKey);
    if (cancelled) this.deps.emit('adSelectedChanged', withoutPageKey(cancelled));
  }

  // The linked action.

  openChooser(): void {
    this.store.set({ chooserVisible: true });
  }

  closeChooser(): void {
    this.store.set({ chooserVisible: false });
  }

  addAction(action: DeviceActionRecord): void {
    this.store.set({ chooserVisible: false });
    const ad = currentAd(this.state);
    if (!ad) return;
    this.write(ad.pageKey, (entry) => ({ ...entry, action_id: action.id }));
    this.store.set({ linked: action });
  }

  deleteAction(): void {
    const ad = currentAd(this.state);
    if (!ad) return;
    this.write(ad.pageKey, (entry) => ({ ...entry, action_id: 0 }));
    this.store.set({ linked: null });
  }

  // Deleting an ad.

  askDeleteAd(): void {
    this.store.set({ deleteAdVisible: true });
  }

  closeDeleteAd(): void {
    this.store.set({ deleteAdVisible: false });
  }

  async confirmDeleteAd(): Promise<void> {
    await this.deleteFlight();
  }

  private async deleteOnce(): Promise<void> {
    this.store.set({ deleteAdVisible: false });
    const ad = currentAd(this.state);
    if (!ad) return;
    if (ad.id !== undefined) {
      const result = await this.deps.api.deleteAd(ad.id);
      this.deps.toast(msgOf(result));
      if (!result.ok) return;
      this.deps.emit(ad.selected === true ? 'adSelectedChanged' : 'adChanged', {});
    }
    this.remove(ad.pageKey);
  }

  private remove(pageKey: string): void {
    const at = this.state.ads.findIndex((entry) => entry.pageKey === pageKey);
    if (at < 0) return;
    const ads = this.state.ads.filter((entry) => entry.pageKey !== pageKey);
    const currentIndex = Math.min(this.state.currentIndex, ads.length);
    this.store.set({
      ads,
      currentIndex,
      centredIndex: currentIndex,
      contentIndex: 0,
      linked: this.linkedFor(ads[currentIndex] ?? null),
      contentJump: { index: 0, seq: this.state.contentJump.seq + 1 },
    });
    log.info('ad removed from the page');
  }
}

function withoutPageKey(ad: PageAd): AdModeAd {
  const { pageKey: _pageKey, ...rest } = ad;
  return rest;
}

declare module '../../../core/state/appEvents' {
  interface AppEventMap {
    adChanged: [change: Record<string, never>];
    adSelectedChanged: [ad: AdModeAd];
  }
}
