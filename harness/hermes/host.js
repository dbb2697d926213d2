// The native side of a bridgeless React Native start, for the Hermes command-line VM: what the phone's C++ and Java
// layers hand the bundle before its first line runs. Read as plain script before the bundle, in the same file.
//
// It expects `globalThis.__hostScenario` (set by a line before it) with:
//   answers: { 'METHOD path?query': { status, headers, body } }: what the content server says, by path and query
//   serverDown: every request fails as a refused connection does
//   storage: { async: {key: value}, secure: {key: value} }: the device's storage from an earlier start
//   targets: texts a commit must show to count as the start's end; settleMs: how long the clock runs on after it
//   latencyMs: virtual time an answer takes to come
// and reports one line `@@host <json>` at the end (`print` is the VM's own).
/* eslint-disable no-var */
(function (global) {
  'use strict';
  // The VM's own clock, timer and print are taken before the globals are replaced below. `step`
  // has to go through `hostSetTimeout`: with the replaced `setTimeout` the loop would queue itself
  // as one of its own tasks.
  var hostNow = global.__hostNow;
  var hostSetTimeout = global.setTimeout;
  var hostPrint = global.print;
  var scenario = global.__hostScenario || {};
  var answers = scenario.answers || {};
  // Encodes in two passes: the first adds up the byte length, the second fills an array of that
  // size. A code point above 0xffff takes two string positions, hence the extra `i++` in both. 'é'
  // (0xE9) becomes 0xC3 0xA9, and '€' (0x20AC) becomes 0xE2 0x82 0xAC.
  function utf8(text) {
    var length = 0;
    var i;
    var c;
    for (i = 0; i < text.length; i++) {
      c = text.codePointAt(i);
      if (c > 0xffff) i++;
      length += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
    }
    var bytes = new Uint8Array(length);
    var at = 0;
    for (i = 0; i < text.length; i++) {
      c = text.codePointAt(i);
      if (c > 0xffff) i++;
      if (c < 0x80) bytes[at++] = c;
      else if (c < 0x800) {
        bytes[at++] = 0xc0 | (c >> 6);
        bytes[at++] = 0x80 | (c & 63);
      } else if (c < 0x10000) {
        bytes[at++] = 0xe0 | (c >> 12);
        bytes[at++] = 0x80 | ((c >> 6) & 63);
        bytes[at++] = 0x80 | (c & 63);
      } else {
        bytes[at++] = 0xf0 | (c >> 18);
        bytes[at++] = 0x80 | ((c >> 12) & 63);
        bytes[at++] = 0x80 | ((c >> 6) & 63);
        bytes[at++] = 0x80 | (c & 63);
      }
    }
    return bytes;
  }
  // The phone's native side hands over the bytes it received: they are made here before the clock starts, so the
  // figures hold none of this file's own encoding.
  var answerBytes = {};
  // Every answer needs a string `body`, since `utf8` reads its length. The keys are the ones
  // `requestKey` builds.
  Object.keys(answers).forEach(function (key) {
    answerBytes[key] = utf8(answers[key].body);
  });
  var targets = scenario.targets || ['WELCOME TO'];
  // Compared with `undefined` so that a given 0 is kept. The two limits below use `||`, so 0 there
  // means the default.
  var settleMs = scenario.settleMs === undefined ? 3000 : scenario.settleMs;
  var latencyMs = scenario.latencyMs === undefined ? 40 : scenario.latencyMs;
  var maxSteps = scenario.maxSteps || 20000;
  var maxVirtualMs = scenario.maxVirtualMs || 120000;
  var storage = scenario.storage || {};
  // Copies, so writes during the run leave the scenario's own objects as they were.
  var asyncStore = Object.assign({}, storage.async);
  var secureStore = Object.assign({}, storage.secure);

  // Engine time spent by this file (walking a commit for its texts), left out of the figures reported.
  var overhead = 0;
  var started = hostNow();
  // Real milliseconds since the start, less the host's own walking time. Started at 100, now 160,
  // with 5 of overhead, gives 55.
  var engineNow = function () {
    return hostNow() - started - overhead;
  };

  // Everything the run finds out, printed once by `finish`. `targetAt` staying null means the
  // target was not reached; `completeRoot` and `step` both branch on that.
  var report = {
    errors: [],
    warnings: [],
    consoleErrors: [],
    modulesAsked: {},
    viewsAsked: {},
    requests: [],
    unanswered: [],
    commits: 0,
    /** Each commit before the end: engine ms, virtual ms, the step it came in, and how many texts it showed. */
    commitLog: [],
    steps: 0,
    registered: [],
    registeredAt: null,
    bundleEvaluatedAt: null,
    targetAt: null,
    targetCommit: null,
    targetStep: null,
    targetVirtualMs: null,
    lastTexts: [],
    texts: [],
    end: null,
  };

  // ---- the virtual clock and the event loop --------------------------------------------------------------------
  var virtualNow = 0;
  var FRAME_MS = 1000 / 60;
  // Read before `Date.now` is replaced below, so it holds the real time on which the virtual clock
  // is laid.
  var epoch = Date.now();
  var seq = 0;
  // Kept in the order of adding, not of due time; `nextTask` searches it for the earliest.
  var tasks = []; // { at, seq, fn, args, kind, id, interval }
  var idle = []; // { id, fn, timeout }
  var nextId = 1;
  // Ids cleared while their task may still be queued. `step` drops the mark when it takes the task
  // out.
  var cancelled = {};

  // `seq` settles ties, so tasks due at the same moment run in the order they were added.
  // `interval` stays undefined for a task that runs once.
  function addTask(at, kind, fn, args, interval) {
    var id = nextId++;
    tasks.push({ at: at, seq: seq++, fn: fn, args: args || [], kind: kind, id: id, interval: interval });
    return id;
  }

  // A thrown value that is not an Error, such as a string, is wrapped so that the report still has
  // a message and a stack.
  function reportThrown(error, isFatal) {
    var e = error instanceof Error ? error : new Error(String(error));
    report.errors.push({ source: 'thrown', message: String(e.message), stack: String(e.stack || ''), fatal: isFatal });
  }

  // Keeps an exception in one task from stopping the loop. The app's global handler sees it first
  // and it is then recorded here as well, so a handler that swallows the error cannot hide it. If
  // the handler itself throws, both errors are recorded, the handler's first.
  function guarded(fn, args) {
    try {
      fn.apply(undefined, args);
    } catch (e) {
      // What the phone's native side does with an exception out of a host call: hand it to the JS error handler.
      var handler = global.ErrorUtils && global.ErrorUtils.getGlobalHandler && global.ErrorUtils.getGlobalHandler();
      if (handler) {
        try {
          handler(e, true);
        } catch (inner) {
          reportThrown(inner, true);
        }
      }
      reportThrown(e, true);
    }
  }

  // A missing, negative or non-numeric delay counts as 0, which still queues a task and never
  // calls `fn` at once.
  global.setTimeout = function (fn, ms) {
    var args = Array.prototype.slice.call(arguments, 2);
    return addTask(virtualNow + Math.max(0, Number(ms) || 0), 'timer', fn, args);
  };
  global.setInterval = function (fn, ms) {
    var args = Array.prototype.slice.call(arguments, 2);
    // At least 1 ms: a repeat of 0 would be due again at the same virtual moment, and the clock
    // could never move past it.
    var every = Math.max(1, Number(ms) || 0);
    return addTask(virtualNow + every, 'timer', fn, args, every);
  };
  // Marks the id and leaves the task queued. This also stops an interval cleared from inside its
  // own callback, because its next round is already queued under the same id.
  global.clearTimeout = global.clearInterval = function (id) {
    if (id != null) cancelled[id] = true;
  };
  global.requestAnimationFrame = function (fn) {
    // The next frame boundary strictly after now: at 0 ms that is about 16.67, at 20 ms it is
    // about 33.33. A callback that asks for another frame therefore moves the clock on.
    var at = (Math.floor(virtualNow / FRAME_MS) + 1) * FRAME_MS;
    var id = addTask(at, 'frame', fn, []);
    // Null marks the arguments as not yet known: `step` passes the virtual time at which the frame
    // runs.
    tasks[tasks.length - 1].args = null;
    return id;
  };
  global.cancelAnimationFrame = global.clearTimeout;
  // The bundle sees virtual time, here and in `Date.now`, so its waits cost no real time. The
  // figures reported as engine time come from `hostNow`.
  global.nativePerformanceNow = function () {
    return virtualNow;
  };
  Date.now = function () {
    return epoch + Math.floor(virtualNow);
  };
  // Work the native side hands back to JS (an answer, a storage read): a task of its own, after `delay`.
  function nativeCallback(fn, args, delay) {
    // Without a delay the task is due now, but it runs in a later step, after tasks already due at
    // this moment. A caller therefore never sees its callback run inside its own call.
    addTask(virtualNow + (delay || 0), 'native', fn, args || []);
  }

  // Goes to Hermes's job queue and not to `tasks`, so it takes no step and no virtual time.
  // `guarded` records what it throws.
  var microtask = function (fn) {
    global.HermesInternal.enqueueJob(function () {
      guarded(fn, []);
    });
  };
  // ---- the UI manager: a real tree, so each commit's texts can be read ---------------------------------------
  function node(tag, viewName, props, children) {
    return { tag: tag, viewName: viewName, props: props || {}, children: children || [] };
  }
  // Builds a new object in which `b` wins, so the node a clone was made from keeps its props. A
  // key set to null in `b` overwrites the old value.
  function merge(a, b) {
    var out = {};
    var k;
    for (k in a) out[k] = a[k];
    for (k in b) out[k] = b[k];
    return out;
  }
  // Collects texts depth first, in tree order. Raw text nodes hold the words of a Text; the second
  // test adds other views with a `text` prop of their own and leaves out `RCTText`, whose words
  // are in its children.
  function textsOf(roots) {
    var found = [];
    var walk = function (n) {
      if (n.viewName === 'RCTRawText' && typeof n.props.text === 'string') found.push(n.props.text);
      if (n.props && typeof n.props.text === 'string' && n.viewName !== 'RCTRawText' && n.viewName !== 'RCTText')
        found.push(n.props.text);
      for (var i = 0; i < n.children.length; i++) walk(n.children[i]);
    };
    for (var i = 0; i < roots.length; i++) walk(roots[i]);
    return found;
  }
  // True when each wanted string lies within some single text. Words split over two nodes do not
  // count: 'WELCOME ' and 'TO' do not show 'WELCOME TO'.
  function shows(texts, wanted) {
    for (var w = 0; w < wanted.length; w++) {
      var hit = false;
      for (var i = 0; i < texts.length; i++) if (texts[i].indexOf(wanted[w]) !== -1) hit = true;
      if (!hit) return false;
    }
    return true;
  }
  var EVENT_PRIORITY = { default: 32, discrete: 2, continuous: 8, idle: 536870912 };
  global.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props) {
      report.viewsAsked[viewName] = (report.viewsAsked[viewName] || 0) + 1;
      return node(tag, viewName, props, []);
    },
    cloneNode: function (n) {
      // The child list is copied, so appending to the clone does not change a tree already
      // committed. The child nodes themselves are shared.
      return node(n.tag, n.viewName, n.props, n.children.slice());
    },
    cloneNodeWithNewChildren: function (n) {
      // Starts without children; the renderer appends the new ones afterwards.
      return node(n.tag, n.viewName, n.props, []);
    },
    cloneNodeWithNewProps: function (n, props) {
      return node(n.tag, n.viewName, merge(n.props, props), n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, props) {
      return node(n.tag, n.viewName, merge(n.props, props), []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // Where a finished tree arrives, and the one place the target is recognised. The time is taken
    // before the walk, and the walk's own cost goes to `overhead`, so neither this figure nor
    // later ones include it. The log goes up to and including the commit that reaches the target,
    // while `commits` and `lastTexts` keep changing after it. Commits made inside `runApplication`
    // carry step 0.
    completeRoot: function (rootTag, set) {
      var at = engineNow();
      var walkStart = hostNow();
      report.commits++;
      var texts = textsOf(set);
      report.lastTexts = texts;
      if (report.targetAt === null) report.commitLog.push([at, virtualNow, report.steps, texts.length]);
      if (report.targetAt === null && shows(texts, targets)) {
        report.targetAt = at;
        report.targetCommit = report.commits;
        report.targetStep = report.steps;
        report.targetVirtualMs = virtualNow;
        report.texts = texts;
      }
      overhead += hostNow() - walkStart;
    },
    measure: function (n, cb) {
      // There is no layout: whatever node is asked about, the answer is the whole screen, 1080 by
      // 2400 pixels at 2.625 rounded down to 411 by 914. It comes as a later task.
      nativeCallback(cb, [0, 0, 411, 914, 0, 0]);
    },
    measureInWindow: function (n, cb) {
      nativeCallback(cb, [0, 0, 411, 914]);
    },
    measureLayout: function (n, r, fail, ok) {
      nativeCallback(ok, [0, 0, 411, 914]);
    },
    configureNextLayoutAnimation: function () {},
    sendAccessibilityEvent: function () {},
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    setNativeProps: function () {},
    dispatchCommand: function () {},
    setIsJSResponder: function () {},
    findNodeAtPoint: function () {},
    compareDocumentPosition: function () {
      return 0;
    },
    getBoundingClientRect: function () {
      return [0, 0, 0, 0];
    },
    registerEventHandler: function () {},
    unstable_DefaultEventPriority: EVENT_PRIORITY.default,
    unstable_DiscreteEventPriority: EVENT_PRIORITY.discrete,
    unstable_ContinuousEventPriority: EVENT_PRIORITY.continuous,
    unstable_IdleEventPriority: EVENT_PRIORITY.idle,
    // No touch or scroll is ever sent here, so updates run at the default priority.
    unstable_getCurrentEventPriority: function () {
      return EVENT_PRIORITY.default;
    },
  };

  // ---- turbo modules ---------------------------------------------------------------------------------------------
  var SCALE = 2.625;
  var WIDTH = 1080;
  var HEIGHT = 2400;
  // Physical pixels to layout units: 1080 / 2.625 is about 411.4.
  var dp = function (px) {
    return px / SCALE;
  };
  // Already in layout units, unlike `WIDTH` and `HEIGHT`, so they are not passed through `dp`.
  var INSETS = { top: 24, right: 0, bottom: 24, left: 0 };
  var noop = function () {};
  var constants = function (value) {
    return function () {
      return value;
    };
  };
  var dimensions = { width: WIDTH, height: HEIGHT, scale: SCALE, fontScale: 1, densityDpi: 420 };
  var emitterMethods = { addListener: noop, removeListeners: noop };
  // A module the phone links whose calls change nothing the start shows (animations run natively, haptics, ...):
  // every method is there and does nothing.
  var inertModules = new WeakSet();
  // Members given in `extra` win and any other name answers with `noop`. `then` has to be
  // undefined: a promise resolved with this module would otherwise take it for a thenable, call
  // the no-op and never settle.
  var inert = function (extra) {
    var proxy = new Proxy(extra || {}, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (key === 'getConstants') return constants({});
        if (typeof key !== 'string' || key === 'then') return undefined;
        return noop;
      },
    });
    // Remembered because a proxy cannot be told from a plain object later, when the Expo modules
    // are wrapped.
    inertModules.add(proxy);
    return proxy;
  };
  // Wraps a store operation whose last argument is the callback. `read` works at once and returns
  // the callback's argument list, error first; only the callback waits. A `multiGet` issued before
  // a `multiSet` therefore sees the old values, whichever callback comes first.
  function callbackStore(read) {
    return function () {
      var args = arguments;
      var cb = args[args.length - 1];
      var result = read.apply(null, Array.prototype.slice.call(args, 0, args.length - 1));
      nativeCallback(cb, result);
    };
  }
  // Whatever is asked of it, it answers with another of its kind, which keeps what is set on it: a native part whose
  // work the start never reads.
  function nothingAtAll() {
    // The target is a function because a proxy can be called or constructed only if its target
    // can.
    return new Proxy(function () {}, {
      get: function (target, key, receiver) {
        if (key in target) return Reflect.get(target, key, receiver);
        if (key === 'then' || typeof key === 'symbol') return undefined;
        return nothingAtAll();
      },
      apply: function () {
        return nothingAtAll();
      },
      construct: function () {
        return nothingAtAll();
      },
    });
  }
  // What `__turboModuleProxy` can hand out, by name. A null entry is a module known to be absent:
  // the bundle gets null and the report says false.
  var turboModules = {
    PlatformConstants: {
      getConstants: constants({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'host',
        Model: 'Phone',
        Manufacturer: 'Host',
        Brand: 'host',
        uiMode: 'normal',
      }),
      getAndroidID: constants('0'),
    },
    DeviceInfo: {
      getConstants: constants({
        Dimensions: { windowPhysicalPixels: dimensions, screenPhysicalPixels: dimensions },
        isIPhoneX_deprecated: false,
      }),
    },
    I18nManager: {
      getConstants: constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_NG' }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    StatusBarManager: Object.assign(
      {
        getConstants: constants({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
        setColor: noop,
        setTranslucent: noop,
        setStyle: noop,
        setHidden: noop,
      },
      emitterMethods,
    ),
    Appearance: Object.assign({ getColorScheme: constants('light'), setColorScheme: noop }, emitterMethods),
    SourceCode: { getConstants: constants({ scriptURL: 'assets://index.android.bundle' }) },
    RNCSafeAreaContext: {
      getConstants: constants({
        initialWindowMetrics: {
          insets: INSETS,
          frame: { x: 0, y: 0, width: dp(WIDTH), height: dp(HEIGHT) },
        },
      }),
    },
    ExceptionsManager: {
      // These three put errors in the same list as thrown ones, so an error the app catches and
      // reports still fails the start check, fatal or not.
      reportFatalException: function (message, stack) {
        report.errors.push({ source: 'ExceptionsManager', message: message, stack: stack, fatal: true });
      },
      reportSoftException: function (message, stack) {
        report.errors.push({ source: 'ExceptionsManager', message: message, stack: stack, fatal: false });
      },
      reportException: function (data) {
        // Turns the structured frames into text, one `name@line:column` per line, since the report
        // holds stacks as strings.
        var stack = (data.stack || [])
          .map(function (f) {
            return f.methodName + '@' + f.lineNumber + ':' + f.column;
          })
          .join('\n');
        report.errors.push({
          source: 'ExceptionsManager',
          message: data.message,
          stack: data.originalMessage ? stack : stack,
          fatal: data.isFatal,
        });
      },
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    NativeMicrotasksCxx: { queueMicrotask: microtask },
    NativeIdleCallbacksCxx: {
      // Idle work has its own queue, which `step` turns to when no task is due now. Ids come from
      // the same counter as the timers'.
      requestIdleCallback: function (fn, options) {
        var id = nextId++;
        idle.push({ id: id, fn: fn, timeout: options && options.timeout });
        return id;
      },
      cancelIdleCallback: function (id) {
        // Removed straight away; the `cancelled` marks are for timers and frames.
        idle = idle.filter(function (entry) {
          return entry.id !== id;
        });
      },
    },
    RNCAsyncStorage: {
      multiGet: callbackStore(function (keys) {
        return [
          null,
          keys.map(function (k) {
            // A key never stored gives null, as does one like 'toString', which a plain lookup
            // would find on the prototype.
            return [k, Object.prototype.hasOwnProperty.call(asyncStore, k) ? asyncStore[k] : null];
          }),
        ];
      }),
      multiSet: callbackStore(function (pairs) {
        pairs.forEach(function (p) {
          asyncStore[p[0]] = p[1];
        });
        return [null];
      }),
      multiRemove: callbackStore(function (keys) {
        keys.forEach(function (k) {
          delete asyncStore[k];
        });
        return [null];
      }),
      multiMerge: callbackStore(function (pairs) {
        pairs.forEach(function (p) {
          var old = asyncStore[p[0]] ? JSON.parse(asyncStore[p[0]]) : {};
          asyncStore[p[0]] = JSON.stringify(merge(old, JSON.parse(p[1])));
        });
        return [null];
      }),
      getAllKeys: callbackStore(function () {
        return [null, Object.keys(asyncStore)];
      }),
      clear: callbackStore(function () {
        // Replaced by a new object, which works because the other operations and `finish` look the
        // variable up when they run.
        asyncStore = {};
        return [null];
      }),
    },
    NativeAnimatedModule: inert(emitterMethods),
    NativeAnimatedTurboModule: inert(emitterMethods),
    KeyboardObserver: inert(emitterMethods),
    AccessibilityInfo: inert({
      isReduceMotionEnabled: function (cb) {
        nativeCallback(cb, [false]);
      },
      isTouchExplorationEnabled: function (cb) {
        nativeCallback(cb, [false]);
      },
      isAccessibilityServiceEnabled: function (cb) {
        nativeCallback(cb, [false]);
      },
      getRecommendedTimeoutMillis: function (ms, cb) {
        nativeCallback(cb, [ms]);
      },
    }),
    Networking: inert(emitterMethods),
    BlobModule: inert({ getConstants: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) }),
    FileReaderModule: inert(),
    ImageLoader: inert(),
    Vibration: inert(),
    Clipboard: inert(),
    IntentAndroid: inert({
      getInitialURL: function () {
        return Promise.resolve(null);
      },
    }),
    LinkingManager: inert({
      getInitialURL: function () {
        return Promise.resolve(null);
      },
    }),
    ToastAndroid: inert(),
    DialogManagerAndroid: inert(),
    SoundManager: inert(),
    UIManager: inert(),
    DevSettings: null,
    RNGestureHandlerModule: inert(),
    RNSModule: inert(),
    RNSVGSvgViewModule: inert(),
    RNSVGRenderableModule: inert(),
    // Reanimated and its worklets run on the phone's UI thread, which the host has not: the worklets' side answers
    // every call with nothing, and Reanimated takes its own stand-in, as it does when its native part is not
    // installed.
    ReanimatedModule: inert({
      installTurboModule: function () {
        return false;
      },
    }),
    WorkletsModule: inert({
      installTurboModule: function () {
        global.__workletsModuleProxy = nothingAtAll();
        return true;
      },
    }),
    RNCSafeAreaProvider: inert(),
    // The connection as a phone on mobile data reports it: connected and metered, so nothing is fetched ahead.
    RNCNetInfo: inert(
      Object.assign({}, emitterMethods, {
        configure: noop,
        getCurrentState: function () {
          // `asyncValue` is assigned further down. That is early enough, because this body does
          // not run until the bundle calls it.
          return asyncValue({
            type: 'cellular',
            isConnected: true,
            isInternetReachable: true,
            isWifiEnabled: false,
            details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: 'host' },
          });
        },
      }),
    ),
    // In the front all through the start.
    AppState: inert(
      Object.assign({}, emitterMethods, {
        getConstants: constants({ initialAppState: 'active' }),
        getCurrentAppState: function (success) {
          nativeCallback(success, [{ app_state: 'active' }]);
        },
      }),
    ),
    // The keyboard library's native side: no keyboard is shown during a start.
    KeyboardController: inert(emitterMethods),
    StatusBarManagerCompat: inert(),
  };
  turboModules.ExpoModulesCore = { installModules: noop };
  turboModules.NativeDOMCxx = inert({
    linkRootNode: function (rootTag) {
      return node(rootTag, 'RootView', {}, []);
    },
  });
  // The phone's feature flags: the defaults, which the JS side holds as well (a getter answering null falls back to
  // them), and what an open-source release build with the new architecture turns on.
  var NEW_ARCHITECTURE_FLAGS = {
    enableBridgelessArchitecture: true,
    enableFabricRenderer: true,
    useTurboModules: true,
    useNativeViewConfigsInBridgelessMode: true,
    useTurboModuleInterop: true,
  };
  turboModules.NativeReactNativeFeatureFlagsCxx = new Proxy(
    {},
    {
      get: function (target, key) {
        if (typeof key !== 'string' || key === 'then') return undefined;
        return function () {
          // `enableFabricRenderer()` answers true from the table; a flag not listed answers null,
          // which makes the JS side use its default.
          return Object.prototype.hasOwnProperty.call(NEW_ARCHITECTURE_FLAGS, key) ? NEW_ARCHITECTURE_FLAGS[key] : null;
        };
      },
    },
  );

  // Notes each name asked for, with whether a module was there, so the report shows what the
  // bundle looked for and did not get. An unknown name gives null and does not throw.
  global.__turboModuleProxy = function (name) {
    var known = Object.prototype.hasOwnProperty.call(turboModules, name);
    report.modulesAsked[name] = known && turboModules[name] != null;
    return known ? turboModules[name] : null;
  };
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        if (typeof name !== 'string') return undefined;
        return global.__turboModuleProxy(name);
      },
    },
  );
  global.RN$Bridgeless = true;
  // The view-config interop a new-architecture Android build installs: the view managers' constants, asked by name.
  var defaultEventTypes = function () {
    return { bubblingEventTypes: {}, directEventTypes: {} };
  };
  global.RN$LegacyInterop_UIManager_getConstants = defaultEventTypes;
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = defaultEventTypes;
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function getConstantsForViewManager(name) {
    // The prefix keeps these requests apart from the counts `createNode` keeps under plain view
    // names.
    report.viewsAsked['constants:' + name] = 1;
    return null;
  };
  var callable = {};
  global.RN$registerCallableModule = function (name, factory) {
    // The factory is kept and not called: `__hostStart` calls AppRegistry's once the whole bundle
    // has been evaluated.
    callable[name] = factory;
  };

  // ---- Expo's modules ------------------------------------------------------------------------------------------
  class EventEmitter {
    constructor() {
      this.__listeners = {};
    }
    addListener(event, listener) {
      var list = this.__listeners[event] || (this.__listeners[event] = []);
      list.push(listener);
      // The first listener for an event starts the observing and removal of the last one stops it,
      // for subclasses that define those hooks.
      if (list.length === 1 && typeof this.startObserving === 'function') this.startObserving(event);
      var self = this;
      return {
        remove: function () {
          self.removeListener(event, listener);
        },
      };
    }
    removeListener(event, listener) {
      var list = this.__listeners[event];
      if (!list) return;
      var i = list.indexOf(listener);
      if (i !== -1) list.splice(i, 1);
      if (list.length === 0 && typeof this.stopObserving === 'function') this.stopObserving(event);
    }
    removeAllListeners(event) {
      delete this.__listeners[event];
    }
    emit(event) {
      // Goes through a copy, so a listener that removes itself during the call does not make the
      // next one be skipped.
      var list = (this.__listeners[event] || []).slice();
      var args = Array.prototype.slice.call(arguments, 1);
      for (var i = 0; i < list.length; i++) list[i].apply(this, args);
    }
    listenerCount(event) {
      return (this.__listeners[event] || []).length;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  function requestKey(method, url) {
    var m = /^[a-z]+:\/\/[^/]*(\/.*)?$/i.exec(url);
    return method + ' ' + (m ? m[1] || '/' : url);
  }

  class NativeResponse extends SharedObject {
    /**
     * The answer is put on the response by `NativeRequest.start`, so this and the headers can be
     * read only after that promise has resolved.
     */
    get status() {
      return this.__answer.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.__url;
    }
    get redirected() {
      return false;
    }
    get _rawHeaders() {
      return this.__answer.headers || [['content-type', 'application/json']];
    }
    get bodyUsed() {
      return !!this.__used;
    }
    startStreaming() {
      this.__used = true;
      // A copy, because the encoded bytes are shared by all requests for the same key.
      var bytes = this.__bytes.slice();
      return new Promise(function (resolve) {
        nativeCallback(resolve, [bytes]);
      });
    }
    cancelStreaming() {}
    arrayBuffer() {
      return Promise.resolve(this.__bytes.slice().buffer);
    }
    text() {
      return Promise.resolve(this.__answer.body);
    }
  }
  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.__response = response;
      this.__cancelled = false;
    }
    start(url, init) {
      var key = requestKey(init.method || 'GET', url);
      var response = this.__response;
      var self = this;
      // Noted at the call, before the outcome is known, so refused and cancelled requests count as
      // well.
      report.requests.push(key);
      return new Promise(function (resolve, reject) {
        // The outcome is decided once the latency has passed, so a `cancel` made in the meantime
        // still takes effect. Cancellation is tested first, then the server being down, then the
        // recorded answers; with the server down nothing is therefore listed as unanswered.
        nativeCallback(
          function () {
            if (self.__cancelled) return reject(new Error('The request was cancelled'));
            if (scenario.serverDown) return reject(new Error('Failed to connect to ' + url));
            var answer = Object.prototype.hasOwnProperty.call(answers, key) ? answers[key] : undefined;
            if (answer === undefined) {
              // `checkStart` turns this list into failures, so a bundle that asks for something
              // new is noticed even if it copes with the error.
              report.unanswered.push(key);
              return reject(new Error('No recorded answer for ' + key));
            }
            response.__answer = answer;
            response.__bytes = answerBytes[key];
            response.__url = url;
            // Resolves with no value: the caller reads the response object it gave to the
            // constructor, which has just been filled.
            resolve();
          },
          [],
          latencyMs,
        );
      });
    }
    cancel() {
      this.__cancelled = true;
    }
  }

  // Resolves through a task, not at once, so a native answer takes a turn of the loop, as a
  // callback does.
  var asyncValue = function (value) {
    return new Promise(function (resolve) {
      nativeCallback(resolve, [value]);
    });
  };
  var expoModules = {
    ExpoFetchModule: { NativeRequest: NativeRequest, NativeResponse: NativeResponse },
    // The launch screen held until the first frame: holding and letting go change nothing the start draws.
    ExpoSplashScreen: {
      preventAutoHideAsync: function () {
        return asyncValue(true);
      },
      hideAsync: function () {
        return asyncValue(true);
      },
      hide: noop,
      setOptions: noop,
    },
    ExpoSecureStore: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: function (key) {
        return asyncValue(Object.prototype.hasOwnProperty.call(secureStore, key) ? secureStore[key] : null);
      },
      getValueWithKeySync: function (key) {
        // The sync form answers directly from the same store, so it sees a value as soon as either
        // setter has been called.
        return Object.prototype.hasOwnProperty.call(secureStore, key) ? secureStore[key] : null;
      },
      setValueWithKeyAsync: function (value, key) {
        secureStore[key] = value;
        return asyncValue(undefined);
      },
      setValueWithKeySync: function (value, key) {
        secureStore[key] = value;
      },
      deleteValueWithKeyAsync: function (key) {
        delete secureStore[key];
        return asyncValue(undefined);
      },
      canUseBiometricAuthentication: constants(false),
    },
    ExpoFontLoader: {
      getLoadedFonts: constants([]),
      loadAsync: function () {
        return asyncValue(undefined);
      },
      unloadAsync: function () {
        return asyncValue(undefined);
      },
      unloadAllAsync: function () {
        return asyncValue(undefined);
      },
      isLoaded: constants(false),
    },
    ExpoFontUtils: inert(),
    ExpoAsset: {
      downloadAsync: function (uri) {
        return asyncValue(uri);
      },
    },
    ExponentConstants: inert({ manifest: null, appOwnership: null, executionEnvironment: 'standalone' }),
    ExpoImage: inert({
      prefetch: function () {
        return asyncValue(true);
      },
    }),
    ExpoLinearGradient: inert(),
    ExpoNavigationBar: inert({
      getVisibilityAsync: function () {
        return asyncValue('visible');
      },
    }),
    ExpoKeepAwake: inert(),
    FileSystem: inert(),
    ExponentFileSystem: inert(),
  };
  Object.keys(expoModules).forEach(function (name) {
    var value = expoModules[name];
    // Plain modules are copied onto a `NativeModule` to gain the emitter's methods. Inert ones are
    // left alone: `Object.assign` would copy their own members and lose the answer for all other
    // names.
    if (!inertModules.has(value)) expoModules[name] = Object.assign(new NativeModule(), value);
  });
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      get: function (target, name) {
        if (typeof name !== 'string') return undefined;
        var has = Object.prototype.hasOwnProperty.call(target, name);
        // Noted with an 'expo.' prefix beside the turbo modules. A missing module is undefined
        // here, where the turbo proxy gives null.
        report.modulesAsked['expo.' + name] = has;
        return has ? target[name] : undefined;
      },
    }),
    getViewConfig: function (moduleName, viewName) {
      report.viewsAsked['expo:' + moduleName + (viewName ? '.' + viewName : '')] = 1;
      return { validAttributes: {}, directEventTypes: {} };
    },
    uuidv4: function () {
      // Unique within a run and repeatable, since it comes from the shared id counter: 7 gives an
      // ending of 100000000007, which is already 12 digits.
      return '00000000-0000-4000-8000-' + String(1e11 + nextId++).slice(-12);
    },
  };

  // ---- console: what the phone would print ----------------------------------------------------------------------
  var format = function (args) {
    // Joins the arguments with spaces: 'a' and {b: 1} give `a {"b":1}`. An Error gives its message
    // alone, and a value JSON cannot write, such as a circular one, falls back to `String`.
    return Array.prototype.map
      .call(args, function (a) {
        if (a instanceof Error) return a.message;
        if (typeof a === 'string') return a;
        try {
          return JSON.stringify(a);
        } catch (_unprintable) {
          return String(a);
        }
      })
      .join(' ');
  };
  global.nativeLoggingHook = function (message, level) {
    // 2 warn, 3 error
    if (level === 2) report.warnings.push(String(message));
    if (level === 3) report.consoleErrors.push(String(message));
  };
  // Replaces the whole console: warnings and errors are kept for the report and the rest is
  // dropped. Console errors have a list of their own, which `judge` in check.ts does not read.
  global.console = {
    log: noop,
    info: noop,
    debug: noop,
    trace: noop,
    group: noop,
    groupEnd: noop,
    groupCollapsed: noop,
    table: noop,
    time: noop,
    timeEnd: noop,
    assert: noop,
    warn: function () {
      report.warnings.push(format(arguments));
    },
    error: function () {
      report.consoleErrors.push(format(arguments));
    },
  };

  // ---- the root: registered, run, pumped ------------------------------------------------------------------------
  var appRegistry;
  // An accessor, so that the host gets hold of the registry the moment the bundle assigns it and
  // can wrap `registerComponent` before the app's root is registered.
  Object.defineProperty(global, 'RN$AppRegistry', {
    configurable: true,
    get: function () {
      return appRegistry;
    },
    set: function (value) {
      appRegistry = value;
      var register = value.registerComponent;
      try {
        value.registerComponent = function (key) {
          report.registered.push(key);
          var result = register.apply(this, arguments);
          // LogBox is React Native's own root, so the time is taken from the first other key, once
          // its registration has returned.
          if (key !== 'LogBox' && report.registeredAt === null) report.registeredAt = engineNow();
          return result;
        };
      } catch (_frozen) {
        // A frozen registry: the keys are read once the bundle has run.
      }
    },
  });

  // Index of the task due first, the lower `seq` winning a tie, or -1 when there is none. Due
  // times 40, 5 and 5 give the second entry.
  function nextTask() {
    var best = -1;
    for (var i = 0; i < tasks.length; i++) {
      var t = tasks[i];
      if (best === -1 || t.at < tasks[best].at || (t.at === tasks[best].at && t.seq < tasks[best].seq)) best = i;
    }
    return best;
  }

  var finished = false;
  var endAt = null;
  // Takes effect once; later calls return without printing, so there is a single report line
  // whichever way the run ends.
  function finish(reason) {
    if (finished) return;
    finished = true;
    report.end = reason;
    report.virtualMs = virtualNow;
    // Both stores as the run left them, in the shape `scenario.storage` takes, so a later start
    // can be given them.
    report.storage = { async: asyncStore, secure: secureStore };
    // Used when `registerComponent` could not be wrapped and no key was noted.
    if (!report.registered.length && appRegistry && appRegistry.getAppKeys)
      report.registered = appRegistry.getAppKeys();
    hostPrint('@@host ' + JSON.stringify(report));
  }

  // One turn of the loop: test the ending conditions, run a single idle callback or task, then ask
  // the VM for the next turn. Going through the VM's timer between turns lets promise jobs left by
  // one task run before the next.
  function step() {
    if (finished) return;
    // Set once, in the first turn after the target was shown; later commits do not push the end
    // back.
    if (report.targetAt !== null && endAt === null) endAt = virtualNow + settleMs;
    if (report.steps >= maxSteps) return finish('steps');
    var i = nextTask();
    var due = i === -1 ? Infinity : tasks[i].at;
    // The clock itself has to reach the end. With the end at 540, now 500 and the next task due at
    // 600, that task still runs, and the following turn settles.
    if (endAt !== null && Math.min(due, virtualNow) >= endAt) return finish('settled');
    if (due > virtualNow && idle.length > 0) {
      var entry = idle.shift();
      report.steps++;
      // Idle time lasts until the next task, at most 50 ms: now 100 and next due 116 gives 16, and
      // an empty queue gives 50. The clock does not move.
      var left = Math.min(due, virtualNow + 50) - virtualNow;
      guarded(entry.fn, [
        {
          didTimeout: false,
          timeRemaining: function () {
            return left;
          },
        },
      ]);
      return hostSetTimeout(step, 0);
    }
    // Nothing is left to run, so no further commit can come: 'idle' says the target was never
    // shown.
    if (i === -1) return finish(report.targetAt === null ? 'idle' : 'settled');
    // Stops an app that keeps rescheduling itself without reaching the target, by virtual time;
    // `maxSteps` does so by count.
    if (due > maxVirtualMs) return finish('clock');
    var task = tasks[i];
    tasks.splice(i, 1);
    // A cleared task is dropped before it can move the clock or count as a step.
    if (cancelled[task.id]) {
      delete cancelled[task.id];
      return hostSetTimeout(step, 0);
    }
    if (due > virtualNow) virtualNow = due;
    report.steps++;
    // The next round is queued before the callback runs and under the same id, so a
    // `clearInterval` inside the callback finds it.
    if (task.interval) {
      tasks.push({
        at: virtualNow + task.interval,
        seq: seq++,
        fn: task.fn,
        args: task.args,
        kind: task.kind,
        id: task.id,
        interval: task.interval,
      });
    }
    guarded(task.fn, task.args === null ? [virtualNow] : task.args);
    hostSetTimeout(step, 0);
  }

  // To be called once the bundle has been evaluated, as it needs the AppRegistry factory. Starts
  // the root `main` and then the loop.
  global.__hostStart = function () {
    report.bundleEvaluatedAt = engineNow();
    var factory = callable.AppRegistry;
    if (!factory) {
      report.errors.push({ source: 'host', message: 'AppRegistry was never registered', stack: '', fatal: true });
      // Without the factory there is no root to run, so the report goes out now and the loop never
      // starts.
      return finish('no-registry');
    }
    try {
      factory().runApplication('main', { rootTag: 11, initialProps: {}, fabric: true, concurrentRoot: true });
    } catch (e) {
      // The error is recorded and the loop still starts, so the report also shows what was drawn
      // in spite of it.
      reportThrown(e, true);
    }
    hostSetTimeout(step, 0);
  };
  // For an error that ends the bundle's evaluation: it is recorded and the run is reported at
  // once, with no root started.
  global.__hostThrown = function (e) {
    reportThrown(e, true);
    finish('thrown');
  };
  global.__hostFormat = format;
  // The bundle's first line follows: the clock starts here.
  started = hostNow();
})(globalThis);
