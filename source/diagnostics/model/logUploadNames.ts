// Names of a log file's upload copy and of the file as sent.

const LOG_ENDING = /\.log$/i;

/** "app_YYYY-MM-DD.log" of a local day. */
export function dailyLogFileName(ymd: string): string {
  return `app_${ymd}.log`;
}

/** The copy's path in `cacheDir`: the name without a trailing ".log" (any case) + "_upload.txt". */
export function uploadCopyPath(cacheDir: string, name: string, tag?: string): string {
  const base = name.replace(LOG_ENDING, '');
  return `${cacheDir}/${base}${tag ? `_${tag}` : ''}_upload.txt`;
}

/** The name the store receives: a trailing ".log" (any case) becomes ".txt". */
export function uploadSentName(name: string): string {
  return LOG_ENDING.test(name) ? name.replace(LOG_ENDING, '.txt') : name;
}

/** "file://" in front unless there; an empty path stays empty. */
export function toFileUri(path: string | null | undefined): string {
  if (!path) return path ?? '';
  return path.startsWith('file://') ? path : `file://${path}`;
}
