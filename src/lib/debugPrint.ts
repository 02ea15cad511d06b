/**
 * The app's debug print: one text in, nothing out. `main` replaces it by
 * `silentDebugPrint`, so debug texts are dropped in the released app. Plain
 * `console.log` is a separate, always-on output.
 */
export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

export function setDebugPrint(print: DebugPrint): void {
  current = print;
}

export const silentDebugPrint: DebugPrint = () => {};
