// Log lines of the action screens: module "动作" with the operation as caller.
import { createLogger, type Logger } from '../../core/log/Logger';

const loggers = new Map<string, Logger>();

export function actionsLog(caller: string): Logger {
  let logger = loggers.get(caller);
  if (!logger) {
    logger = createLogger(`动作/${caller}`);
    loggers.set(caller, logger);
  }
  return logger;
}
