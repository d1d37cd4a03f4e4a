// The phone has a native animation driver: animations keep the one they ask for.
export {};
