// The four messages of block editing and their analytics report. The texts are read at
// each call, so a language switch shows at once; a key without text falls back to the
// Chinese text.
import { reportMapEditToast } from '../../core/analytics/vantuAnalytics';
import { I18nService } from '../../locale/I18nService';
import type { BlockKind } from '../model/blockerGeometry';

export interface BlockTips {
  noGoMax: string;
  wallMax: string;
  chargerOverlap: string;
  outOfOuterWall: string;
}

function mapText(key: string): string | null {
  const full = `mapData.${key}`;
  const value: unknown = I18nService.t(full);
  return typeof value === 'string' && value !== '' && value !== full ? value : null;
}

export function getMapBlockTips(): BlockTips {
  return {
    noGoMax: mapText('noGoAreaMaxCountTips') ?? '已达到禁区最大添加数量，请删除部分禁区后再新增',
    wallMax: mapText('virtualWallMaxCountTips') ?? '已达到虚拟墙最大添加数量，请删除部分虚拟墙后再新增',
    chargerOverlap: mapText('forbiddenAreaTips') ?? '禁区和虚拟墙不可覆盖基站',
    outOfOuterWall: mapText('blockOutOfOuterWallTips') ?? mapText('noGoAreaOutOfOuterWallTips') ?? '禁区/虚拟墙不能设置在户型外部空白区域',
  };
}

/** Analytics edit types, load-bearing: the analytics compare these texts. */
export const BLOCK_EDIT_TYPE: Readonly<Record<BlockKind, string>> = Object.freeze({ area: '禁区', wall: '虚拟墙' });

/** Analytics scenes of the messages, by kind. */
export const BLOCK_TOAST_SCENE = Object.freeze({
  limit: Object.freeze({ area: '禁区数量达到上限', wall: '虚拟墙数量达上限（20条）' }),
  charger: Object.freeze({ area: '禁区落在基站上', wall: '虚拟墙落在基站上' }),
  outerWall: Object.freeze({ area: '禁区绘制到户型边界以外空白区域', wall: '虚拟墙在户型外部空白区域' }),
} satisfies Record<string, Record<BlockKind, string>>);

/** Reports one message view; a map id of 0 or none is left out, and a failing report is ignored. */
export function showBlockEditToast(editType: string, scene: string, mapId: number | string | null | undefined): void {
  try {
    reportMapEditToast(mapId === 0 || mapId === null || mapId === undefined ? { editType, scene } : { editType, scene, mapId });
  } catch {
    // Analytics never stand in the way of an edit.
  }
}
