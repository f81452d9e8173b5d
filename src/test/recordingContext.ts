/** One call on the recording 2D context, with the fill and stroke styles in force when it was made. */
export interface DrawCall {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
}

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
  /** The calls named `name`, in order. */
  named(name: string): DrawCall[];
}

/**
 * A stand-in 2D context that records every drawing call (jsdom has no canvas). Text is measured as
 * half the font size per character, with a line box of the font size.
 */
export function recordingContext(): RecordingContext {
  const calls: DrawCall[] = [];
  const props: Record<string, unknown> = { fillStyle: '#000', strokeStyle: '#000', lineWidth: 1, font: '10px sans-serif' };
  const fontSize = () => Number(/([\d.]+)px/.exec(String(props.font))?.[1] ?? 10);
  const record = (name: string, args: unknown[]) =>
    calls.push({ name, args, fillStyle: props.fillStyle, strokeStyle: props.strokeStyle, lineWidth: Number(props.lineWidth), font: String(props.font) });
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    createLinearGradient: (...args) => {
      record('createLinearGradient', args);
      const stops: unknown[] = [];
      return { kind: 'linear', args, stops, addColorStop: (at: number, color: string) => stops.push([at, color]) };
    },
    measureText: (text) => {
      const size = fontSize();
      return { width: String(text).length * size * 0.5, fontBoundingBoxAscent: size * 0.8, fontBoundingBoxDescent: size * 0.2 };
    },
  };
  const ctx = new Proxy(props, {
    get(target, key) {
      if (typeof key !== 'string') return undefined;
      if (key in methods) return methods[key];
      if (key in target) return target[key];
      return (...args: unknown[]) => record(key, args);
    },
    set(target, key, value) {
      if (typeof key === 'string') target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, named: (name) => calls.filter((c) => c.name === name) };
}
