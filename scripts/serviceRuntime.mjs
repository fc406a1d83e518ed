// How the service's Node runs, for npm start and for the benchmarks alike.
//
// A young generation of at most 2 MB per half keeps the resident memory at 1,000 sockets about
// 3.5 MB lower than 4 MB halves, at the same transfer rate. V8 lets the old generation grow to four
// times its live size before a full collection when the heap may take gigabytes (as on any host
// with 16 GB); a 1 GB ceiling, far above the ~30 MB the service holds at 1,000 sockets, keeps that
// growth near 1.5×.
export const SERVICE_NODE_ARGS = ['--max-semi-space-size=2', '--max-old-space-size=1024'];

// glibc gives freed blocks above 128 KB back to the system (each PIN check's 16 MB scrypt buffer
// would otherwise stay resident).
export const SERVICE_ENV = { MALLOC_TRIM_THRESHOLD_: '131072' };
