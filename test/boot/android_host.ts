// A headless Android host for the bundle that ships: what React Native 0.88's Android side installs
// before a bridgeless bundle runs (ReactInstance.cpp, TimerManager.cpp, RuntimeSchedulerBinding,
// UIManagerBinding, TurboModuleBinding, NativeComponentRegistryBinding, Expo's JSI installer), and
// nothing of React Native's JavaScript: the bundle brings its own polyfills, InitializeCore and
// renderer. The clock is the test's; the native views keep the props the renderer commits and
// record the commands sent to them; whatever goes wrong (an exception, soft or fatal, or
// console.error) is kept as a problem for the test to fail on.
import vm from 'node:vm';

import { nativeModules, NATIVE_COMPONENTS, type Recorded } from './native_modules';

/** A native view as the renderer committed it. */
export interface HostView {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Record<string, unknown>;
  readonly children: HostView[];
  /** The renderer's handle, which native events are dispatched to. */
  readonly handle: unknown;
}

/** A command the renderer sent to a native view. */
export interface ViewCommand {
  readonly viewName: string;
  readonly tag: number;
  readonly command: string;
  readonly args: unknown[];
}

interface Timer {
  readonly id: number;
  at: number;
  readonly run: () => void;
  readonly every: number | null;
}

interface SchedulerTask {
  callback: ((didTimeout: boolean) => unknown) | null;
}

type EventHandler = (handle: unknown, type: string, payload: unknown) => void;

const APP_KEY = 'main';
const ROOT_TAG = 1;

export class HeadlessAndroid {
  /** Everything that went wrong, in order: the test fails on any. */
  readonly problems: string[] = [];
  /** What the native modules were asked, in order. */
  readonly calls: Recorded[] = [];
  /** Every committed tree of the root, oldest first. */
  readonly commits: HostView[][] = [];
  readonly commands: ViewCommand[] = [];
  /** Times the app asked Android to leave (back with nothing left to go back to). */
  leftApp = 0;

  private now = 0;
  private nextTimerId = 1;
  private timers: Timer[] = [];
  private scheduled: SchedulerTask[] = [];
  private eventHandler: EventHandler | null = null;
  private readonly callableModules = new Map<string, unknown>();
  private readonly context: vm.Context;

  constructor() {
    const modules = nativeModules({
      record: (call) => this.calls.push(call),
      now: () => this.now,
      leaveApp: () => this.leftApp++,
      problem: (text) => this.problems.push(text),
    });
    const global: Record<string, unknown> = {
      console: this.console(),
      RN$Bridgeless: true,
      RN$useAlwaysAvailableJSErrorHandling: true,
      RN$isRuntimeReady: () => true,
      RN$hasHandledFatalException: () => false,
      RN$notifyOfFatalException: () => {},
      RN$inExceptionHandler: () => false,
      RN$handleException: (error: unknown, isFatal: boolean) => {
        this.problems.push(`${isFatal ? 'fatal' : 'soft'} exception: ${describe(error)}`);
        return true;
      },
      RN$registerExceptionListener: () => {},
      RN$registerCallableModule: (name: string, factory: () => unknown) =>
        this.callableModules.set(name, factory),
      nativePerformanceNow: () => this.now,
      nativeModuleProxy: modules.turboModules,
      nativeFabricUIManager: this.fabric(),
      nativeRuntimeScheduler: this.scheduler(),
      __nativeComponentRegistry__hasComponent: (name: string) => NATIVE_COMPONENTS.has(name),
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
      expo: modules.expo,
      ...this.timerFunctions(),
    };
    global.globalThis = global;
    this.context = vm.createContext(global, { name: 'headless Android' });
  }

  /** Runs the bundle as ReactInstance.loadScript does, then starts the app's surface. */
  async start(bundle: string): Promise<void> {
    try {
      vm.runInContext(bundle, this.context, { filename: 'index.android.bundle' });
    } catch (error) {
      this.problems.push(`the bundle threw while loading: ${describe(error)}`);
      return;
    }
    await this.settle();
    const registry = (this.context as { RN$AppRegistry?: AppRegistry }).RN$AppRegistry;
    if (registry === undefined) {
      this.problems.push('the bundle registered no RN$AppRegistry');
      return;
    }
    // AppRegistryBinding::startSurface.
    this.guard(() =>
      registry.runApplication(APP_KEY, { rootTag: ROOT_TAG, initialProps: {}, fabric: true }),
    );
    await this.settle();
  }

  /** Moves the clock on, running each timer when it is due, and what it leads to. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (due === undefined) break;
      this.now = due.at;
      if (due.every === null) this.timers = this.timers.filter((timer) => timer !== due);
      else due.at += Math.max(1, due.every);
      this.guard(due.run);
      await this.settle();
    }
    this.now = end;
    await this.settle();
  }

  /** Calls a JavaScript module registered as callable, as the native side does. */
  async callModule(module: string, method: string, args: unknown[]): Promise<void> {
    const factory = this.callableModules.get(module);
    if (factory === undefined) {
      this.problems.push(`no callable JavaScript module ${module}`);
      return;
    }
    const instance = (factory as () => Record<string, (...a: unknown[]) => unknown>)();
    this.guard(() => instance[method]!(...args));
    await this.settle();
  }

  /** A device event (ReactContext.emitDeviceEvent). */
  emitDeviceEvent(name: string, payload?: unknown): Promise<void> {
    return this.callModule(
      'RCTDeviceEventEmitter',
      'emit',
      payload === undefined ? [name] : [name, payload],
    );
  }

  /** The hardware back button, as ReactActivity hands it to JavaScript. */
  pressBack(): Promise<void> {
    return this.emitDeviceEvent('hardwareBackPress');
  }

  /** An event of a native view, as its event emitter dispatches it. */
  async dispatchViewEvent(view: HostView, type: string, payload: object): Promise<void> {
    const handler = this.eventHandler;
    if (handler === null) throw new Error('The renderer registered no event handler.');
    this.guard(() => handler(view.handle, type, payload));
    await this.settle();
  }

  /** The views of the latest commit, outermost first. */
  get tree(): HostView[] {
    return this.commits[this.commits.length - 1] ?? [];
  }

  /** Every view of the latest commit named `viewName`. */
  views(viewName: string): HostView[] {
    const found: HostView[] = [];
    const visit = (view: HostView) => {
      if (view.viewName === viewName) found.push(view);
      view.children.forEach(visit);
    };
    this.tree.forEach(visit);
    return found;
  }

  /** Runs everything queued: microtasks, then the scheduler's tasks, until nothing is left. */
  private async settle(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      const task = this.scheduled.shift();
      if (task === undefined) return;
      const callback = task.callback;
      if (callback === null) continue;
      task.callback = null;
      this.guard(() => {
        const continuation = callback(false);
        if (typeof continuation === 'function') {
          task.callback = continuation as SchedulerTask['callback'];
          this.scheduled.unshift(task);
        }
      });
    }
    this.problems.push('the scheduler never ran dry');
  }

  /** Whatever native code calls into JavaScript lets nothing escape: it becomes a problem. */
  private guard(run: () => unknown): void {
    try {
      run();
    } catch (error) {
      this.problems.push(`uncaught: ${describe(error)}`);
    }
  }

  private console() {
    const quiet = () => {};
    return {
      log: quiet,
      info: quiet,
      debug: quiet,
      trace: quiet,
      group: quiet,
      groupCollapsed: quiet,
      groupEnd: quiet,
      table: quiet,
      assert: quiet,
      // A warning is a fault too: a browser that failed to register says so with one.
      warn: (...args: unknown[]) =>
        this.problems.push(`console.warn: ${args.map(describe).join(' ')}`),
      error: (...args: unknown[]) =>
        this.problems.push(`console.error: ${args.map(describe).join(' ')}`),
    };
  }

  private timerFunctions() {
    const add = (run: () => void, ms: unknown, every: boolean) => {
      const delay = Math.max(0, Number(ms) || 0);
      const id = this.nextTimerId++;
      this.timers.push({ id, at: this.now + delay, run, every: every ? delay : null });
      return id;
    };
    const clear = (id: unknown) => {
      this.timers = this.timers.filter((timer) => timer.id !== id);
    };
    return {
      setTimeout: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        add(() => fn(...args), ms, false),
      setInterval: (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        add(() => fn(...args), ms, true),
      clearTimeout: clear,
      clearInterval: clear,
      // A frame every 16 ms of the test's clock.
      requestAnimationFrame: (fn: (time: number) => void) =>
        add(() => fn(this.now), 16 - (this.now % 16), false),
      cancelAnimationFrame: clear,
    };
  }

  private scheduler() {
    return {
      unstable_ImmediatePriority: 1,
      unstable_UserBlockingPriority: 2,
      unstable_NormalPriority: 3,
      unstable_LowPriority: 4,
      unstable_IdlePriority: 5,
      unstable_scheduleCallback: (_priority: number, callback: SchedulerTask['callback']) => {
        const task: SchedulerTask = { callback };
        this.scheduled.push(task);
        return task;
      },
      unstable_cancelCallback: (task: SchedulerTask) => {
        task.callback = null;
      },
      unstable_shouldYield: () => false,
      unstable_requestPaint: () => {},
      unstable_now: () => this.now,
      unstable_getCurrentPriorityLevel: () => 3,
    };
  }

  /** The Fabric UIManager binding: an immutable tree of views, as the shadow tree is. */
  private fabric() {
    type Node = { view: HostView };
    const node = (view: HostView): Node => ({ view });
    const withProps = (view: HostView, payload: Record<string, unknown> | null) => {
      // The native side merges the update onto the props it has (RawProps over the source's).
      const props = { ...view.props };
      for (const [key, value] of Object.entries(payload ?? {})) {
        if (value === null || value === undefined) delete props[key];
        else props[key] = value;
      }
      return props;
    };
    const copy = (view: HostView, props: Record<string, unknown>, children: HostView[]): Node =>
      node({ ...view, props, children });
    return {
      createNode: (
        tag: number,
        viewName: string,
        _rootTag: number,
        props: Record<string, unknown>,
        handle: unknown,
      ) => {
        if (!NATIVE_COMPONENTS.has(viewName)) {
          this.problems.push(`no native component ${viewName} in the app`);
        }
        return node({
          tag,
          viewName,
          props: withProps({ props: {} } as HostView, props),
          children: [],
          handle,
        });
      },
      cloneNode: ({ view }: Node) => copy(view, view.props, [...view.children]),
      cloneNodeWithNewChildren: ({ view }: Node) => copy(view, view.props, []),
      cloneNodeWithNewProps: ({ view }: Node, payload: Record<string, unknown>) =>
        copy(view, withProps(view, payload), [...view.children]),
      cloneNodeWithNewChildrenAndProps: ({ view }: Node, payload: Record<string, unknown>) =>
        copy(view, withProps(view, payload), []),
      createChildSet: () => [] as HostView[],
      appendChild: (parent: Node, child: Node) => {
        parent.view.children.push(child.view);
        return parent;
      },
      appendChildToSet: (set: HostView[], child: Node) => {
        set.push(child.view);
      },
      completeRoot: (rootTag: number, set: HostView[]) => {
        if (rootTag === ROOT_TAG) this.commits.push(set);
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      dispatchCommand: ({ view }: Node, command: string, args: unknown[]) => {
        this.commands.push({ viewName: view.viewName, tag: view.tag, command, args });
      },
      sendAccessibilityEvent: () => {},
      setIsJSResponder: () => {},
      configureNextLayoutAnimation: () => {},
      // No layout runs here: nothing is ever measured.
      measure: () => {},
      measureInWindow: () => {},
      measureLayout: () => {},
      findShadowNodeByTag_DEPRECATED: () => null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 0x10000000,
      unstable_getCurrentEventPriority: () => 32,
    };
  }
}

interface AppRegistry {
  runApplication(key: string, parameters: object): void;
}

// Errors of the bundle's realm are not the test's Error instances: read them by their shape.
function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const { stack, message } = value as { stack?: unknown; message?: unknown };
    if (typeof stack === 'string') return stack.split('\n').slice(0, 4).join('\n');
    if (typeof message === 'string') return message;
  }
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}
