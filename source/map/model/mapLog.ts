// The map model runs in the app, in Node benches and in the local cloud, so it
// cannot import the app logger (which needs the phone's file system). The app
// installs its logger here once; until then lines are dropped.
import type { Logger } from '../../core/log/Logger';

let installed: Logger | null = null;

export function setMapModelLogger(logger: Logger | null): void {
  installed = logger;
}

export const mapLog = {
  debug(message: string, ...details: unknown[]): void {
    installed?.debug(message, ...details);
  },
  info(message: string, ...details: unknown[]): void {
    installed?.info(message, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    installed?.warn(message, ...details);
  },
};
