// Pictures of the mock task fixtures (template icons, the activity banner, the gift, the
// sample photos): small SVG drawings made here, sized by the address.
import type { RouteAnswer, Router } from '../http/router';

const COLOURS = ['#2F6BFF', '#00C1D7', '#3DC6E8', '#09BCD0'];

/**
 * The colour depends on the name alone, so one picture keeps its colour at every size.
 */
function drawing(name: string, width: number, height: number): string {
  let seed = 0;
  // The remainder is always a valid index. For "ab": 97 leaves 1, then 1 + 98 = 99 leaves 3, the
  // fourth colour.
  for (const char of name) seed = (seed + char.charCodeAt(0)) % COLOURS.length;
  const colour = COLOURS[seed];
  // A quarter of the shorter side keeps the circle inside: 200x100 gives r = 25.
  const r = Math.min(width, height) / 4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${r / 3}" fill="#EEF4FF"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${colour}"/>` +
    `<rect x="${width / 2 - r / 2}" y="${height / 2 - r / 6}" width="${r}" height="${r / 3}" rx="${r / 6}" fill="#FFFFFF"/>` +
    '</svg>'
  );
}

export function registerTaskMockPictureRoutes(router: Router): void {
  // /vantu-mock/<name>-<width>x<height>.svg
  router.get('/vantu-mock/:file', (request): RouteAnswer => {
    // The name may itself hold hyphens: "gift-box-120x80.svg" splits into "gift-box", 120 and 80.
    const match = /^([a-z0-9-]+)-(\d{2,4})x(\d{2,4})\.svg$/.exec(request.params.file ?? '');
    if (!match) return { httpStatus: 404, raw: 'Not Found', contentType: 'text/plain; charset=utf-8' };
    return { httpStatus: 200, raw: drawing(match[1], Number(match[2]), Number(match[3])), contentType: 'image/svg+xml' };
  });
}
