// What the habit components ask of the UI toolkit through small ports: a view's place in
// the window, the next animation frame and the end of running interactions. Tests put
// their own in, because jest measures every view as zeros and never draws a frame.
import { InteractionManager } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HabitPorts {
  measureInWindow(view: unknown, done: (rect: WindowRect) => void): void;
  /** Runs `callback` on the next animation frame; the result cancels it. */
  nextFrame(callback: () => void): () => void;
  /** Runs `callback` once running interactions and animations are over; the result cancels it. */
  afterInteractions(callback: () => void): () => void;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

const toolkitPorts: HabitPorts = {
  measureInWindow(view, done) {
    const target = view as Partial<Measurable> | null;
    if (typeof target?.measureInWindow !== 'function') return;
    target.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  },
  nextFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  afterInteractions(callback) {
    const handle = InteractionManager.runAfterInteractions(callback);
    return () => handle.cancel();
  },
};

let ports: HabitPorts = toolkitPorts;

export const habitPorts = (): HabitPorts => ports;

/** Puts other ports in place; null restores the toolkit's. */
export function setHabitPorts(next: HabitPorts | null): void {
  ports = next ?? toolkitPorts;
}
