// A browser receives no notifications of the app, and expo-notifications' handler only warns there.
export function installForegroundPresentation(): void {}
