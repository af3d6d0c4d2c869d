export function createCapacitorPlatform(): never { throw new Error("x"); }
