// What the recording overlay shows for the finger's zone.

export type OverlayHintKey = 'releaseCancel' | 'releaseEditText' | 'releaseSend';

/**
 * The hint is a key rather than display text, so whoever shows it has to look up the wording.
 */
export interface OverlayLook {
  hint: OverlayHintKey;
  hintColour: string;
  arcColour: string;
  cancelPillLit: boolean;
  convertPillLit: boolean;
}

export const ARC_AT_REST = 'rgba(163,163,163,1)';
export const ARC_IN_ZONE = 'rgba(71,71,71,1)';

/**
 * The flags are not exclusive: cancel decides the hint when both are set, as in releaseAction,
 * while each pill follows its own flag.
 */
export function overlayLook(cancel: boolean, convert: boolean): OverlayLook {
  const inZone = cancel || convert;
  return {
    hint: cancel ? 'releaseCancel' : convert ? 'releaseEditText' : 'releaseSend',
    hintColour: inZone ? '#fff' : '#000',
    arcColour: inZone ? ARC_IN_ZONE : ARC_AT_REST,
    cancelPillLit: cancel,
    convertPillLit: convert,
  };
}
