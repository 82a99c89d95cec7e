import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// Lazily loaded pages can take over a second to appear when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });

// Tests run in a browser set to Chinese, as the browser tests do.
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'languages', { get: () => ['zh-CN'], configurable: true });
  Object.defineProperty(navigator, 'language', { get: () => 'zh-CN', configurable: true });
}
