// How the service's Node runs, for npm start and for the benchmarks alike.
//
// V8 lets the old generation grow to several times its live size before a full collection when
// the heap may take gigabytes (as on any host with 16 GB); a 1 GB ceiling, far above what the
// service holds, keeps resident memory lower at the same transfer rate. A smaller young generation
// (`--max-semi-space-size`) saved a few MB more but cost a fifth of the transfer rate in
// collections, so Node's default stays. `npm run bench` measures both against this setting.
export const SERVICE_NODE_ARGS = ['--max-old-space-size=1024'];

// glibc gives freed blocks above 128 KB back to the system (each PIN check's 16 MB scrypt buffer
// would otherwise stay resident).
export const SERVICE_ENV = { MALLOC_TRIM_THRESHOLD_: '131072' };
