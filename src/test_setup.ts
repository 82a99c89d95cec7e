import 'fake-indexeddb/auto';

// Tests run in a browser set to Chinese, as the browser tests do.
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'languages', { get: () => ['zh-CN'], configurable: true });
  Object.defineProperty(navigator, 'language', { get: () => 'zh-CN', configurable: true });
}

// The DOM helpers load only where there is a DOM.
if (typeof document !== 'undefined') await import('./test_setup_dom.ts');
