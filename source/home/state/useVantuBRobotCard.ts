// The business card's hook: one card controller for the component's life, fed the
// host's latest props after every render.
import { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from '../../core/state/createStore';
import { VantuBCard, type VantuBCardInput, type VantuBCardState } from './vantuBCard';

const whole = (state: VantuBCardState): VantuBCardState => state;

export function useVantuBRobotCard(input: VantuBCardInput): { card: VantuBCard; state: VantuBCardState } {
  const [card] = useState(() => new VantuBCard());
  useLayoutEffect(() => {
    card.setInput(input);
  });
  useEffect(() => card.mount(), [card]);
  const state = useStore(card.store, whole);
  return { card, state };
}
