// The three frames of the voice icon, per side and tint.
import left1 from '../../image/chat/voice_play_left_1.png';
import left2 from '../../image/chat/voice_play_left_2.png';
import left3 from '../../image/chat/voice_play_left_3.png';
import right1 from '../../image/chat/voice_play_right_1.png';
import right2 from '../../image/chat/voice_play_right_2.png';
import right3 from '../../image/chat/voice_play_right_3.png';
import rightWhite1 from '../../image/chat/voice_play_right_white_1.png';
import rightWhite2 from '../../image/chat/voice_play_right_white_2.png';
import rightWhite3 from '../../image/chat/voice_play_right_white_3.png';

/**
 * The index is the frame: `VoiceImage` takes 0, 1, 2 in turn while playing and 2 at rest, so each
 * set needs its three pictures in this order. The left side has one tint only.
 */
export const VoiceFrames = {
  rightWhite: [rightWhite1, rightWhite2, rightWhite3],
  right: [right1, right2, right3],
  left: [left1, left2, left3],
} as const;
