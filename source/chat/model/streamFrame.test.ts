/*
 * Pins down how the text of one stream event becomes a tagged result and how a question becomes
 * the request body. Each table feeds raw input straight to a pure function, so no stream, server
 * or shared state is involved. The decoder's rows compare the whole result, while the body's rows
 * compare the exact text.
 */
import { conversationBody, decodeStreamData } from './streamFrame';

describe('decodeStreamData', () => {
  // The error member is checked before the choices, so a frame that has both yields only the error
  // kind, while a null error is ignored. A numeric id 7 comes out as the text "7", and cms_invalid
  // goes by truthiness, so 1 counts as true.
  it.each([
    ['[DONE]', { kind: 'done' }],
    ['{"id":"a1","choices":[{"delta":{"content":"Hi"}}]}', { kind: 'frame', id: 'a1', piece: 'Hi', cmsInvalid: false }],
    ['{"id":7,"choices":[{"delta":{"content":null}}]}', { kind: 'frame', id: '7', piece: null, cmsInvalid: false }],
    ['{"id":"a1","choices":[{"delta":{"content":""}}],"cms_invalid":true}', { kind: 'frame', id: 'a1', piece: '', cmsInvalid: true }],
    ['{"id":"a1","choices":[{"delta":{"content":5}}]}', { kind: 'noPiece', id: 'a1', cmsInvalid: false }],
    ['{"id":"a1","choices":[{"delta":{}}]}', { kind: 'noPiece', id: 'a1', cmsInvalid: false }],
    ['{"id":"a1","choices":[]}', { kind: 'noPiece', id: 'a1', cmsInvalid: false }],
    ['{"id":"a1"}', { kind: 'noPiece', id: 'a1', cmsInvalid: false }],
    ['{"id":"a1","cms_invalid":1}', { kind: 'noPiece', id: 'a1', cmsInvalid: true }],
    ['{"id":"a1","error":{"message":"overloaded"},"choices":[{"delta":{"content":"x"}}]}', { kind: 'error' }],
    ['{"id":"a1","error":null,"choices":[{"delta":{"content":"x"}}]}', { kind: 'frame', id: 'a1', piece: 'x', cmsInvalid: false }],
    ['{"id": broken', { kind: 'notJson' }],
    ['"text"', { kind: 'notJson' }],
    ['[1]', { kind: 'notJson' }],
    ['', { kind: 'notJson' }],
  ])('%s', (data, expected) => {
    expect(decodeStreamData(data)).toEqual(expected);
  });
});

describe('conversationBody', () => {
  // Member order counts here because the JSON text itself is compared: text comes before
  // file_names.
  it.each([
    ['hi', [], '{"text":"hi"}'],
    ['', ['voice-1.wav'], '{"file_names":["voice-1.wav"]}'],
    [undefined, ['a.jpg', 'b.jpg'], '{"file_names":["a.jpg","b.jpg"]}'],
    ['look', ['a.jpg'], '{"text":"look","file_names":["a.jpg"]}'],
  ])('text %p with files %p', (text, files, body) => {
    expect(conversationBody(text, files)).toBe(body);
  });
});
