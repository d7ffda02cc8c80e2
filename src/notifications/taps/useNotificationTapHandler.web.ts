// A browser gets no notifications to tap, and expo-notifications throws for the last tap there.
export function useNotificationTapHandler(): void {}
