// Pictures of the mine grids.
import addressbookPng from '../../image/mine/addressbook.png';
import healthPng from '../../image/mine/health.png';
import lifeStoryPng from '../../image/mine/lifeStory.png';
import mapmarkerPng from '../../image/mine/mapmarker.png';
import remotePng from '../../image/mine/remote.png';

/**
 * Gathers the grid icons under short names, so a page takes them from one object; freezing it
 * keeps an entry from being reassigned at run time.
 */
export const MineImages = Object.freeze({ addressbook: addressbookPng, health: healthPng, lifeStory: lifeStoryPng, mapmarker: mapmarkerPng, remote: remotePng });
