/** The real-time half of DataProvider: socket, family room, events and catch-up. */
export function useRealtimeSync(): void {}
