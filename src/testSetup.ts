import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The test runner has no globals, so Testing Library cannot unmount by itself between tests.
afterEach(cleanup);

// Lazy screens import their module on first show; on a loaded CI machine that can take
// longer than Testing Library's one-second default for findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });
