// A browser loads the newest bundle on every visit: there is no over-the-air update to check for,
// and importing the updates library would only add its code to the web bundle.
export async function checkForUpdate(): Promise<void> {}
