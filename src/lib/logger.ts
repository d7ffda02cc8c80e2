/** Console diagnostics with the area tag every line starts with, e.g. "[DriveTracker]". Never log tokens, passwords or signatures. */
export type Logger = {
  info: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
};

export function createLogger(area: string): Logger {
  const tag = `[${area}]`;
  return {
    info: (...args) => console.log(tag, ...args),
    warn: (...args) => console.warn(tag, ...args),
    error: (...args) => console.error(tag, ...args),
  };
}
