// The server chat history each robot of the cloud starts with: three days of talk from the
// fixture, its texts in Chinese and English, with pictures (small PNGs drawn here) and voice messages (short WAV tones),
// kept as the user's chat files so that their links are signed and served like uploads.
// Built once per user and robot on first read: each session on the local day it names, at
// its minutes before that moment's clock time, and today's never after that moment.
import { PNG } from 'pngjs';
import seed from '../fixtures/chatHistory.json';
import type { LocalText } from '../http/language';
import { putChatFile, type ChatHistoryRecord } from '../store/chat';
import type { CloudStore } from '../store/CloudStore';
import { seedMoments } from '../store/seedTimes';

/** Gap before a record when the fixture gives none. */
const DEFAULT_AFTER_SEC = 20;
const PICTURE_WIDTH = 200;
const PICTURE_HEIGHT = 150;
const SAMPLE_RATE = 8000;

interface SeedRecord {
  d: 0 | 1;
  text?: string;
  /** The text in English. */
  en?: string;
  /** A picture: its scene's name. */
  image?: string;
  /** A voice message: its length in seconds. */
  voice?: number;
  after?: number;
}

interface SeedSession {
  daysAgo: number;
  minutesBefore: number;
  records: SeedRecord[];
}

const SESSIONS: readonly SeedSession[] = (seed as { sessions: SeedSession[] }).sessions;

/** Sky, ground and sun colours of each scene. */
const SCENES: Readonly<Record<string, [number[], number[], number[]]>> = {
  garden: [[150, 200, 250], [70, 150, 70], [250, 210, 60]],
  sofa: [[230, 220, 200], [60, 90, 170], [250, 250, 250]],
  balcony: [[120, 180, 240], [180, 140, 100], [255, 170, 40]],
  door: [[200, 200, 210], [140, 90, 60], [240, 240, 170]],
};

// Drawn once per process: every user and robot gets the same pictures and tones.
const drawn = new Map<string, Buffer>();
const once = (key: string, draw: () => Buffer): Buffer => {
  let found = drawn.get(key);
  if (!found) {
    found = draw();
    drawn.set(key, found);
  }
  return found;
};

function drawPicture(scene: string): Buffer {
  return once(`picture:${scene}`, () => drawScene(scene));
}

function drawScene(scene: string): Buffer {
  const [sky, ground, sun] = SCENES[scene] ?? SCENES.garden!;
  const png = new PNG({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
  for (let y = 0; y < PICTURE_HEIGHT; y += 1) {
    for (let x = 0; x < PICTURE_WIDTH; x += 1) {
      const inSun = (x - 150) ** 2 + (y - 40) ** 2 < 18 ** 2;
      const colour = inSun ? sun! : y > 100 ? ground! : sky!;
      const at = (y * PICTURE_WIDTH + x) * 4;
      png.data[at] = colour[0]!;
      png.data[at + 1] = colour[1]!;
      png.data[at + 2] = colour[2]!;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** A mono 16-bit WAV of a soft 440 Hz tone. */
export function toneWav(seconds: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) wav.writeInt16LE(Math.round(4000 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE)), 44 + i * 2);
  return wav;
}

/** A seeded record, its text in both languages; the reader picks one. */
export type SeededChatRecord = Omit<ChatHistoryRecord, 'content'> & { content: LocalText };

/**
 * The seeded history of a robot for `userId`, oldest first. Its files are put in the
 * user's store; `images` and `audios` hold their names, signed when they are read.
 */
export function seedChatHistory(store: CloudStore, userId: string, sn: string, nowMs: number = Date.now()): SeededChatRecord[] {
  const out: SeededChatRecord[] = [];
  const pictures = new Map<string, string>();
  const picture = (scene: string): string => {
    let name = pictures.get(scene);
    if (name === undefined) {
      name = `history-${userId}-${sn}-${scene}.png`;
      putChatFile(store, userId, name, drawPicture(scene), 'image/png');
      pictures.set(scene, name);
    }
    return name;
  };
  for (const session of SESSIONS) {
    const begins = new Date(nowMs - session.minutesBefore * 60_000);
    let offset = ((begins.getHours() * 60 + begins.getMinutes()) * 60 + begins.getSeconds()) * 1000;
    const offsets = session.records.map((record) => (offset += (record.after ?? DEFAULT_AFTER_SEC) * 1000));
    const moments = seedMoments(nowMs, session.daysAgo, offsets);
    for (const [index, record] of session.records.entries()) {
      const at = moments[index]!;
      const number = out.length + 1;
      let audios: string[] = [];
      if (record.voice !== undefined) {
        const name = `history-${userId}-${sn}-voice-${number}.wav`;
        putChatFile(store, userId, name, once(`tone:${record.voice}`, () => toneWav(record.voice!)), 'audio/wav');
        audios = [name];
      }
      out.push({
        message_id: `h${number}`,
        direction: record.d,
        content: { zh: record.text ?? '', en: record.en ?? record.text ?? '' },
        images: record.image === undefined ? [] : [picture(record.image)],
        audios,
        audio_duration: record.voice ?? 0,
        created_at: new Date(at).toISOString(),
      });
    }
  }
  return out;
}
