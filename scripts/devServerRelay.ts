// What `npm start` passes on from the web dev server: its own lines (bundling, errors,
// addresses), not the app's console, which the dev server relays from the browser and
// which would bury the sign-in code lines (`LOG_LEVEL=debug npm start` shows it all).

// eslint-disable-next-line no-control-regex -- the colour codes start with the escape character
const ANSI = /\u001b\[[0-9;]*m/g;
/** The first line of one app console message: "Web  INFO …", "Web  LOG …". */
const APP_LOG_START = /^(Web|iOS|Android)\s+(LOG|INFO|WARN|ERROR|DEBUG|TRACE)\b/;
/** Lines of the dev server itself, which end an app message that ran over several lines. */
const DEV_SERVER_LINE = /^((Web|iOS|Android)\s+(Bundl|Compil)|›|Starting |Waiting on |Logs for your project|\s*(WARN|ERROR)\s)/;

/** A stateful test, line by line: whether the line is the dev server's own. */
export function devServerLineFilter(): (line: string) => boolean {
  let inAppMessage = false;
  return (line) => {
    const plain = line.replace(ANSI, '');
    if (APP_LOG_START.test(plain)) {
      inAppMessage = true;
      return false;
    }
    if (inAppMessage && !DEV_SERVER_LINE.test(plain)) return false;
    inAppMessage = false;
    return true;
  };
}
