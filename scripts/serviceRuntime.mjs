// How the service's Node runs, for npm start and for the benchmarks alike.
//
// No V8 flags: a 2 MB young generation and a 1 GB old-generation ceiling once saved a few MB at
// 1,000 sockets, but tripled the time spent collecting under load and cost transfers per second
// (`npm run bench` keeps a row that measures them against Node's defaults).
export const SERVICE_NODE_ARGS = [];

// glibc gives freed blocks above 128 KB back to the system (each PIN check's 16 MB scrypt buffer
// would otherwise stay resident).
export const SERVICE_ENV = { MALLOC_TRIM_THRESHOLD_: '131072' };
