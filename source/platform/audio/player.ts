// The phone's player opens the file address as it is.
import { createExpoPlayer } from './expoPlayer';

export const player = createExpoPlayer((address) => address);
