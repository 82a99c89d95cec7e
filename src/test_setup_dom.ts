import { configure } from '@testing-library/dom';

// Lazily loaded pages can take over a second to appear when every test file runs at once.
configure({ asyncUtilTimeout: 5000 });
