// How the service's Node runs, for npm start and for the benchmarks alike.
//
// No V8 flags: a 2 MB young generation (`--max-semi-space-size=2`) saved memory but cost about a
// fifth of the transfer rate in collections, and a 1 GB old-generation ceiling
// (`--max-old-space-size=1024`) showed no memory gain beyond the spread of the rounds while the
// rate was no better. `npm run bench` measures both against Node's defaults in every run.
export const SERVICE_NODE_ARGS = [];

// glibc gives freed blocks above 128 KB back to the system (each PIN check's 16 MB scrypt buffer
// would otherwise stay resident).
export const SERVICE_ENV = { MALLOC_TRIM_THRESHOLD_: '131072' };
