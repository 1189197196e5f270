import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A file's first test also pays for loading its screen and Ionic; on a busy
// machine (two suites at once, or a smaller CI box) that alone has passed the
// default 1 s, and 5 s with three suites at once. Waits still end as soon as
// their condition holds.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
