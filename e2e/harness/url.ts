/** Where the UI kit page is served during the end-to-end tests: the app's port plus one. */
export const harnessPort = Number(process.env.E2E_PORT ?? 4173) + 1;
export const harnessUrl = `http://localhost:${harnessPort}`;
