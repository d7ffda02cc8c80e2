// The same extension as the web form: the bundler picks a platform file only among files of one extension.
/** On the phone the native header's own back button is used: Android already makes it 48 × 48. */
export const stackHeaderLeft = undefined;
