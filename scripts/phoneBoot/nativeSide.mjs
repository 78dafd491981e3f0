// A small stand-in for what a phone gives a React Native bundle before its first line runs: the
// Fabric UI manager, which keeps the views the renderer creates as a plain tree; the module
// registries (React Native's TurboModules, Expo's modules and the JSI objects of the worklet
// runtimes); and the timers. A module not named here answers every call with nothing, so the
// check stays about the JavaScript: what the bundle does at import and on its first render, not
// what a device would answer.
//
// `installNativeSide` is evaluated inside the bundle's own VM context (from its source text), so
// that the objects it hands over have that context's prototypes, as a phone's have the one
// runtime's: libraries tell plain objects apart by `Object.prototype`. It must therefore close
// over nothing of this module; what it needs of the host comes in `host`.

/**
 * Sets the globals of a phone of `platform` on `global` and returns what the bundle drew, as
 * `roots` (root tag to committed views), and the errors it reported to the exception manager.
 * `host` gives the host's timers, clock, text encoder and the console the bundle writes to.
 */
export function installNativeSide(global, platform, host) {
  // Modules a release build of this app does not link, which code asks after to choose a path.
  const ABSENT = new Set([
    'ExpoUpdates',
    'EXDevLauncher',
    'EXDevMenu',
    'PlatformLocalStorage',
    'RNC_AsyncSQLiteDBStorage',
  ]);
  const window = { width: 390, height: 844 };
  const faults = [];
  const roots = new Map();

  const live = new Set();
  const keep = (handle) => (live.add(handle), handle);
  // An error thrown by a timer's callback reaches the exception manager, as on a phone.
  const guarded =
    (fn) =>
    (...args) => {
      try {
        fn(...args);
      } catch (error) {
        report({ message: String(error?.stack ?? error) });
      }
    };
  const later = (fn, ms, ...args) => keep(host.setTimeout(guarded(fn), ms, ...args));
  const cancel = (handle) => (live.delete(handle), host.clearTimeout(handle));
  const timers = {
    setTimeout: later,
    clearTimeout: cancel,
    setInterval: (fn, ms, ...args) => keep(host.setInterval(guarded(fn), ms, ...args)),
    clearInterval: (handle) => (live.delete(handle), host.clearInterval(handle)),
    requestAnimationFrame: (fn) => later(() => fn(host.now()), 16),
    cancelAnimationFrame: cancel,
  };
  const idle = {
    requestIdleCallback: (fn) => later(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: cancel,
  };

  function report(error) {
    const frames = (error.stack ?? []).slice(0, 12);
    faults.push(
      [error.message, ...frames.map((f) => `  at ${f.methodName} (${f.lineNumber})`)].join('\n'),
    );
  }
  const constants = (values) => ({ getConstants: () => values });
  const dimensions = { ...window, scale: 2, fontScale: 1 };
  // Constants and answers a module must give for the start to go on.
  const known = {
    ExponentConstants: { appOwnership: null, executionEnvironment: 'bare', manifest: null },
    PlatformConstants: constants({
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      forceTouchAvailable: false,
      osVersion: platform === 'ios' ? '18.0' : 35,
      systemName: 'iOS',
      interfaceIdiom: 'phone',
      Version: 35,
      Release: '15',
      Model: 'stand-in',
      Brand: 'stand-in',
      Manufacturer: 'stand-in',
      uiMode: 'normal',
    }),
    DeviceInfo: constants({ Dimensions: { window: dimensions, screen: dimensions } }),
    I18nManager: constants({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_GB',
    }),
    SourceCode: constants({ scriptURL: 'file:///stand-in/index.bundle' }),
    Appearance: { getColorScheme: () => 'light' },
    IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
    LinkingManager: { getInitialURL: () => Promise.resolve(null) },
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    // The safe-area provider draws nothing until it knows the window's insets.
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        frame: { x: 0, y: 0, ...window },
      },
    }),
    NativePerformanceCxx: { now: () => host.now() },
    NativeMicrotasksCxx: { queueMicrotask: host.queueMicrotask },
    NativeIdleCallbacksCxx: idle,
    ExceptionsManager: {
      reportException: report,
      reportFatalException: (message, stack) => report({ message, stack }),
      reportSoftException: (message, stack) => report({ message, stack }),
    },
    // The key-value store answers through callbacks: one that never answers would keep the app
    // on its busy view, which is a device's fault, not the bundle's.
    RNCAsyncStorage: {
      multiGet: (keys, callback) =>
        callback(
          null,
          keys.map((key) => [key, null]),
        ),
      multiSet: (_pairs, callback) => callback(null),
      multiRemove: (_keys, callback) => callback(null),
      getAllKeys: (callback) => callback(null, []),
      clear: (callback) => callback(null),
    },
  };

  // Every method answers nothing, or a promise of nothing where its name says it is
  // asynchronous; a feature flag that answers nothing takes its default.
  const nothing = () => undefined;
  const nothingLater = () => Promise.resolve(null);
  const silentModule = (own = {}) =>
    new Proxy(own, {
      get(target, key) {
        if (key in target) return target[key];
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (key === 'getConstants') return () => ({});
        return key.endsWith('Async') ? nothingLater : nothing;
      },
    });
  const registry = (make) => {
    const made = new Map();
    return (name) => {
      if (typeof name === 'symbol' || ABSENT.has(name)) return undefined;
      if (!made.has(name)) made.set(name, make(name));
      return made.get(name);
    };
  };

  class EventEmitter {
    #listeners = new Map();
    addListener(name, listener) {
      const set = this.#listeners.get(name) ?? new Set();
      set.add(listener);
      this.#listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(name, listener) {
      this.#listeners.get(name)?.delete(listener);
    }
    removeAllListeners(name) {
      this.#listeners.delete(name);
    }
    emit(name, ...args) {
      for (const listener of this.#listeners.get(name) ?? []) listener(...args);
    }
    listenerCount(name) {
      return this.#listeners.get(name)?.size ?? 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  const expoModule = registry((name) =>
    silentModule(Object.assign(new EventEmitter(), known[name])),
  );
  const turboModule = registry((name) => silentModule(known[name]));

  // Fabric keeps each committed view as { viewName, props, children }; raw text is a view
  // named RCTRawText whose props hold the text.
  const node = (viewName, props, children = []) => ({ viewName, props, children });
  const fabric = {
    createNode: (_tag, viewName, _rootTag, props) => node(viewName, props),
    cloneNode: (n) => node(n.viewName, n.props, n.children),
    cloneNodeWithNewChildren: (n) => node(n.viewName, n.props),
    cloneNodeWithNewProps: (n, props) => node(n.viewName, { ...n.props, ...props }, n.children),
    cloneNodeWithNewChildrenAndProps: (n, props) => node(n.viewName, { ...n.props, ...props }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, set) => roots.set(rootTag, set),
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };

  Object.assign(global, timers, {
    console: host.console,
    TextEncoder: host.TextEncoder,
    nativePerformanceNow: () => host.now(),
    HermesInternal: {},
    navigator: { product: 'ReactNative' },
    RN$Bridgeless: true,
    // The modules the native side may call into; nothing here calls them.
    RN$registerCallableModule() {},
    // The legacy view manager interop layer, which React Native turns on by default.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => turboModule(name) }),
    nativeFabricUIManager: silentModule(fabric),
    // The worklet runtime is its Jest stand-in in this build (scripts/phoneBoot.mjs), and
    // Reanimated takes the JavaScript implementation it runs beside it: `globalThis.jest` is all
    // it asks to choose that.
    jest: {},
    expo: {
      EventEmitter,
      NativeModule: EventEmitter,
      SharedObject,
      SharedRef: class SharedRef extends SharedObject {},
      modules: new Proxy({}, { get: (_target, name) => expoModule(name) }),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
    },
  });
  return {
    roots,
    faults,
    stop: () => live.forEach((handle) => (host.clearTimeout(handle), host.clearInterval(handle))),
  };
}
