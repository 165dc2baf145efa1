// Tap-to-play of the voice messages of one list: one message plays at a time, a
// second tap stops it, a link is played from the audio cache (fetched first), and the
// end of the file stops playback by itself.
import { createLogger } from '../../core/log/Logger';
import { createStore, type Store } from '../../core/state/createStore';
import { player as platformPlayer } from '../../platform/audio/player';
import type { Player } from '../../platform/audio/player.types';
import { audioCache, type AudioCache } from '../media/audioCache';
import type { ChatMessage } from '../model/chatMessage';
import type { LinkResult } from '../state/chatHistory';

const log = createLogger('VoicePlayback');

export interface VoicePlaybackState {
  /** The key of the item playing (a message's `id`, a server item's `message_id`), or null. */
  playing: string | number | null;
}

export interface VoicePlaybackOptions {
  player?: Player;
  cache?: AudioCache;
  /** The list's link renewal; absent where links are played as they stand. */
  renew?: (message: ChatMessage) => Promise<LinkResult>;
}

export class VoicePlayback {
  readonly store: Store<VoicePlaybackState> = createStore<VoicePlaybackState>({ playing: null });
  private readonly player: Player;
  private readonly cache: AudioCache;
  private removeListener: (() => void) | null = null;

  constructor(private readonly options: VoicePlaybackOptions = {}) {
    this.player = options.player ?? platformPlayer;
    this.cache = options.cache ?? audioCache();
  }

  /** A chat record: its `uri`, renewed first when the list renews links. */
  async playVoice(message: ChatMessage): Promise<void> {
    let link = message.uri;
    if (this.options.renew) {
      const renewed = await this.options.renew(message);
      link = renewed.link;
    }
    await this.play(message.id, link ?? '');
  }

  /** Any item by its key and link (the history page's first recording). */
  async play(key: string | number, link: string): Promise<void> {
    const playing = this.store.get().playing;
    if (playing !== null) {
      await this.stopVoicePlayback();
      if (playing === key) return;
    }
    this.store.set({ playing: key });
    this.dropListener();
    const mine = () => this.store.get().playing === key;
    try {
      let path = link;
      if (/^https?:\/\//.test(link)) {
        path = (await this.cache.isCached(link))
          ? this.cache.getLocalPath(link)
          : await this.cache.downloadFile(link, (fraction) => log.debug(`voice download ${Math.round(fraction * 100)}%`));
      }
      // Stopped or replaced while the file was fetched.
      if (!mine()) return;
      this.removeListener = this.player.onProgress(({ positionMs, durationMs }) => {
        if (mine() && durationMs > 0 && positionMs >= durationMs) void this.stopVoicePlayback();
      });
      await this.player.play(`file://${path}`);
    } catch (error) {
      log.warn('voice playback failed', error);
      if (mine()) {
        this.dropListener();
        this.store.set({ playing: null });
      }
    }
  }

  async stopVoicePlayback(): Promise<void> {
    try {
      this.dropListener();
      this.store.set({ playing: null });
      await this.player.stop();
    } catch (error) {
      log.warn('could not stop the voice playback', error);
    }
  }

  private dropListener(): void {
    this.removeListener?.();
    this.removeListener = null;
  }
}
