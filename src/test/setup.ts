import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load on demand; on a busy machine the first render of a page can take longer than
// Testing Library's one second, which is a slow machine, not a fault.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
