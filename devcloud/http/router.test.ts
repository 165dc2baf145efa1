/*
 * Checks how the router matches paths and decodes their named segments, using two small routes and
 * no server.
 */
import { ok } from './envelope';
import { Router } from './router';

describe('route matching', () => {
  const router = new Router().get('/partition_map/:sn/:id/:file', () => ok('doc')).get('/get_maps', () => ok([]));

  it('decodes the segments a route names', () => {
    expect(router.match('GET', '/partition_map/VT2%20SIM/1/map.json')?.params).toEqual({ sn: 'VT2 SIM', id: '1', file: 'map.json' });
  });

  it('matches no route for a segment with a broken escape instead of throwing', () => {
    // The last escape is cut short, which makes `decodeURIComponent` throw; a malformed address
    // must count as unmatched instead.
    expect(() => router.match('GET', '/partition_map/%E0%A4%A/1/map.json')).not.toThrow();
    expect(router.match('GET', '/partition_map/%E0%A4%A/1/map.json')).toBeNull();
    expect(router.hasPath('/partition_map/%/1/map.json')).toBe(false);
    expect(router.match('GET', '/get_maps')).not.toBeNull();
  });
});
