// What the app's scripts call of the page's globals, taken as each script starts: a page that
// replaces them afterwards (its own JSON, Array methods or fetch, a polyfill, a hostile script)
// changes nothing of what the scripts do for it. The scripts use no Array method at all, and call
// these through Reflect.apply, taken here too. Where the WebView runs the scripts only after the
// page's own first scripts, what the page replaced before is what they get, as any script would.
const apply = Reflect.apply;
const jsonStringify = JSON.stringify;
const objectToString = Object.prototype.toString;
const functionToString = Function.prototype.toString;
const eventPreventDefault = Event.prototype.preventDefault;
const windowFetch = window.fetch;
const dateNow = Date.now;
const performanceNow = Performance.prototype.now;

/** Calls `fn` on `target` with `args`, whatever the page made of Function.prototype.call. */
export function invoke<R>(
  fn: (...args: never[]) => R,
  target: unknown,
  args: ArrayLike<unknown>,
): R {
  return apply(fn, target, args) as R;
}

/** JSON of a value, as JSON.stringify makes it. */
export function stringify(value: unknown): string {
  return apply(jsonStringify, JSON, [value]) as string;
}

/** The value's type tag, as `[object Blob]`. */
export function typeTag(value: unknown): string {
  return apply(objectToString, value, []) as string;
}

/** A function's source text, as the engine gives it (`[native code]` for the browser's own). */
export function sourceOf(fn: (...args: never[]) => unknown): string {
  return apply(functionToString, fn, []) as string;
}

/** Cancels the event's default action, whatever the page made of its preventDefault. */
export function cancelDefault(event: Event): void {
  apply(eventPreventDefault, event, []);
}

/** The phone's clock, in milliseconds since 1970, as Date.now gives it. */
export function now(): number {
  return apply(dateNow, Date, []) as number;
}

/** Milliseconds since the document's time origin, as performance.now() and event.timeStamp count them. */
export function sinceTimeOrigin(): number {
  return apply(performanceNow, performance, []) as number;
}

/** The browser's fetch. */
export function fetchUrl(url: string, init?: RequestInit): Promise<Response> {
  return apply(windowFetch, window, init === undefined ? [url] : [url, init]) as Promise<Response>;
}
