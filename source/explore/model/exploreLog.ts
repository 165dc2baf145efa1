// Explore log lines carry the module "探查" and the name of the operation that wrote them.
import { createLogger, type Logger } from '../../core/log/Logger';

export const EXPLORE_MODULE = '探查';

export interface LoggerOption {
  module: string;
  caller: string;
}

export function exploreOpt(caller: string): LoggerOption {
  return { module: EXPLORE_MODULE, caller };
}

const loggers = new Map<string, Logger>();

/** The logger of one explore operation, tagged "探查/<caller>". */
export function exploreLog(caller: string): Logger {
  let logger = loggers.get(caller);
  if (!logger) {
    const opt = exploreOpt(caller);
    logger = createLogger(`${opt.module}/${opt.caller}`);
    loggers.set(caller, logger);
  }
  return logger;
}
