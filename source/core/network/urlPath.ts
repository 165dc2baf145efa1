/** The path of a URL: scheme, host and port, query and fragment removed. */
export function urlPathOf(url: string): string {
  let rest = url;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  const cut = rest.search(/[?#]/);
  if (cut >= 0) rest = rest.slice(0, cut);
  return rest;
}

export function trimTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}
