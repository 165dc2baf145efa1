// The texts of the `introduceData` group; the card's texts fall back to the Chinese
// ones when the current table lacks them.
import { t } from './pairingText';

const CHINESE: Readonly<Record<string, string>> = Object.freeze({ robotName: 'Tavrin Pemmo', foundRobot: '发现机器人', goConnect: '去连接' });

export type IntroduceKey = 'addDevice' | 'robotName' | 'foundRobot' | 'goConnect';

export type IntroduceTexts = Readonly<Record<IntroduceKey, string>>;

export function loadIntroduceTexts(): IntroduceTexts {
  const read = (key: IntroduceKey): string => {
    const full = `introduceData.${key}`;
    const value = t(full);
    if (value !== full && value !== '') return value;
    return CHINESE[key] ?? value;
  };
  return { addDevice: read('addDevice'), robotName: read('robotName'), foundRobot: read('foundRobot'), goConnect: read('goConnect') };
}
