// jsdom has no Web Animations: `element.animate` recorded, with the value an animation gives at a
// time read from its keyframes (straight lines between them; curves are checked on the keyframes).

import { vi } from 'vitest';

export class FakeAnimation {
  /** Milliseconds since it began, as a test sets it. */
  currentTime = 0;
  cancelled = false;
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  cancel(): void {
    this.cancelled = true;
  }

  /** The first number of the transform `time` ms after it began (fill backwards in its delay). */
  valueAt(time: number): number {
    const frames = this.keyframes;
    const read = (frame: Keyframe | undefined): number => Number(/\((-?[\d.]+)/.exec(String(frame?.transform))?.[1]);
    const duration = Number(this.options.duration);
    const local = time - Number(this.options.delay ?? 0);
    if (local < 0) return read(frames[0]);
    const at = (local % duration) / duration;
    // the last keyframe at or before that point, and the next one
    let i = 0;
    for (let j = 0; j < frames.length; j++) if (Number(frames[j]?.offset) <= at) i = j;
    const from = frames[i];
    const to = frames[i + 1];
    if (to === undefined || to.offset === from?.offset) return read(from);
    const share = (at - Number(from?.offset)) / (Number(to.offset) - Number(from?.offset));
    return read(from) + (read(to) - read(from)) * share;
  }
}

/** Records every `animate` call from now until the returned function is called. */
export function fakeAnimations(): { runs: FakeAnimation[]; restore: () => void } {
  const runs: FakeAnimation[] = [];
  const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const run = new FakeAnimation(this, keyframes, options);
    runs.push(run);
    return run as unknown as Animation;
  });
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return {
    runs,
    restore: () => {
      Reflect.deleteProperty(Element.prototype, 'animate');
    },
  };
}
