/*
 * Pins down how an announced clone id is read and delivered: a number or non-blank text comes out
 * as text, while blank, missing or object ids and non-object payloads give undefined.
 */
import { cloneIdOfPayload, emitVoiceCloneUploadConfirmed, onVoiceCloneUploadConfirmed } from './cloneUploadEvent';

describe('voiceCloneUploadConfirmed', () => {
  it.each([
    [{ cloneId: 7001 }, '7001'],
    [{ cloneId: 'a7' }, 'a7'],
    [{ cloneId: '' }, undefined],
    [{ cloneId: '  ' }, undefined],
    [{ cloneId: null }, undefined],
    [{ cloneId: { toString: 1 } }, undefined],
    [{}, undefined],
    [null, undefined],
    ['7001', undefined],
  ])('reads the clone id of %p', (payload, expected) => {
    expect(cloneIdOfPayload(payload)).toBe(expected);
  });

  it('hands the listener the announced clone as text until it is removed', () => {
    const heard: string[] = [];
    const subscription = onVoiceCloneUploadConfirmed((id) => heard.push(id));
    emitVoiceCloneUploadConfirmed(42);
    // Removal comes between two emits, so 43 must be missing from the heard list.
    subscription.remove();
    emitVoiceCloneUploadConfirmed(43);
    expect(heard).toEqual(['42']);
  });
});
