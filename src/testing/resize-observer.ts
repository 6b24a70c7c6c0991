/**
 * Gives jsdom, which lays nothing out and has no `ResizeObserver`, one under which every element
 * observed reports a border box `height` px high, as a browser would after its layout. Undo it
 * with the function given back.
 */
export function fakeResizeObserver(height: number): () => void {
  const view = document.defaultView as unknown as { ResizeObserver?: typeof ResizeObserver };
  const original = view.ResizeObserver;
  view.ResizeObserver = class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element): void {
      const size = { blockSize: height, inlineSize: 390 };
      const entry = { target, borderBoxSize: [size], contentBoxSize: [size] } as unknown as ResizeObserverEntry;
      queueMicrotask(() => this.report([entry], this));
    }
    unobserve(): void {}
    disconnect(): void {}
  };
  return () => (view.ResizeObserver = original);
}
