// The diagnostic print. Start-up replaces it with a no-op so the app writes no
// log; nothing may pass tokens, passwords, codes or personal data to it anyway.

type Print = (...parts: unknown[]) => void;

let current: Print = (...parts) => console.debug(...parts);
let silenced = false;

export function debugPrint(...parts: unknown[]): void {
  current(...parts);
}

export function silenceDebugPrint(): void {
  current = () => {};
  silenced = true;
}

export function isDebugPrintSilenced(): boolean {
  return silenced;
}
