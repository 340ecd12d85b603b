import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// The test runner has no globals, so Testing Library cannot unmount by itself between tests.
afterEach(cleanup);
