// Stand-in until the model's announcement filters land: drops pictographs and their joiners.
const EMOJI = /\p{Extended_Pictographic}|\u{FE0F}|\u{200D}|\u{20E3}|[\u{1F3FB}-\u{1F3FF}]/gu;

export function filterAnnouncementEmoji(text: string): string {
  return (typeof text === 'string' ? text : '').replace(EMOJI, '');
}
