// In a browser a cached file is a blob held by the files layer.
import { files } from '../files/files.web';
import { createExpoPlayer } from './expoPlayer';

export const player = createExpoPlayer((address) => (address.startsWith('file://') ? files.playableUrl(address.slice('file://'.length)) : address));
