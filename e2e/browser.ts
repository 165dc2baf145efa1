// Finds Chromium on this machine (never downloads one) and starts it headless.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { currentWatch } from './longTasks';

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /**
   * A Y4M or MJPEG file that Chromium's fake camera plays in a loop; its media prompts
   * are answered "allow" as a user would. Only a flow that needs the camera asks for it.
   */
  fakeCameraVideo?: string;
  /** Chromium's fake microphone (a steady tone), its prompts answered "allow". */
  fakeMicrophone?: boolean;
  /** A WAV file that the fake microphone plays in a loop instead of its tone. */
  fakeAudioCapture?: string;
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const fakeDevices =
    options.fakeCameraVideo || options.fakeMicrophone || options.fakeAudioCapture ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : [];
  const video = options.fakeCameraVideo ? [`--use-file-for-fake-video-capture=${options.fakeCameraVideo}`] : [];
  const audio = options.fakeAudioCapture ? [`--use-file-for-fake-audio-capture=${options.fakeAudioCapture}`] : [];
  const media = [...fakeDevices, ...video, ...audio];
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to start as root with its sandbox on; keep it on for everyone else.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // WebGL on the software rasteriser, asked for outright: Chromium's silent fallback to
      // it is deprecated. Only pages that draw with WebGL (the robot model page) use it.
      '--enable-unsafe-swiftshader',
      ...media,
    ],
  });
  // A context opened during a flow (its own tab, a phone tab) is watched for long tasks like the flow's page.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    await currentWatch()?.attach(context);
    return context;
  };
  return browser;
}
