// The part of the user-agent parser that the browser build reads.
declare module 'ua-parser-js' {
  export class UAParser {
    constructor(userAgent?: string);
    getDevice(): { vendor?: string; model?: string; type?: string };
    getOS(): { name?: string; version?: string };
  }
}
