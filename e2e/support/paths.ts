import path from 'node:path';

export const ROOT_DIR = path.resolve(__dirname, '../..');
/**
 * The web build the browser tests run; it calls the backend on its own origin ("/api"). E2E_WEB_DIR
 * moves it, so two checkouts' runs on one machine do not build over each other.
 */
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : path.join(ROOT_DIR, 'dist', 'web-e2e');
