// A browser page cannot lock the screen's orientation (the lock exists only in full-screen apps), so there is nothing to release or lock.
export function useSignatureOrientation(_visible: boolean): void {}
