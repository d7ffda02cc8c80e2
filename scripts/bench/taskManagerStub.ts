// The task module registers itself at load; the benchmark calls its handler directly.
export function defineTask(): void {}
