// Survey log lines carry the module "探查页" and the operation that wrote them.
import { createLogger, type Logger } from '../../core/log/Logger';

const loggers = new Map<string, Logger>();

/** The logger of one survey operation, tagged "探查页/<caller>". */
export function surveyLog(caller: string): Logger {
  let logger = loggers.get(caller);
  if (!logger) {
    logger = createLogger(`探查页/${caller}`);
    loggers.set(caller, logger);
  }
  return logger;
}
