import { afterAll } from 'vitest';

// The kit speaks an announcement through its live region 10 ms after it is
// asked to; a test file that ends sooner would have its page torn down under
// that timer, which then fails the whole run. Each file waits it out.
const AVISO_DEL_KIT_MS = 10;

afterAll(() => new Promise<void>((listo) => setTimeout(listo, AVISO_DEL_KIT_MS * 3)));
