/** Where the web measurement serves the app and the bare Ionic tabs app. */
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4381);
export const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 4382);
