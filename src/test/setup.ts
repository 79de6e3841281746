import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `findBy…` and `waitFor` give up after 1 s by default: on a busy machine a page pushed through the
// toolkit's transitions can take longer than that to appear. A wait is not a timing check.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
