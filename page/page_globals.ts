// The page's globals the app's scripts use: react-native-webview's bridge, and the functions and
// objects the app itself defines in the page (their names in ./contract).

/** The library's bridge, which every frame has: `postMessage` reaches the app's JavaScript. */
export interface Bridge {
  postMessage(message: string): void;
}

/** A page-side value by its name, on `win`; undefined when the page has none. */
export function pageValue<T>(win: Window, name: string): T | undefined {
  return (win as unknown as Record<string, T | undefined>)[name];
}

/** The library's bridge, as the page has it now. */
export function bridge(): Bridge {
  return pageValue<Bridge>(window, 'ReactNativeWebView')!;
}

/** Defines the page-side function `name`, which the app calls; the page cannot replace it. */
export function definePageFunction(name: string, fn: (...args: never[]) => unknown): void {
  Object.defineProperty(window, name, { value: fn });
}
