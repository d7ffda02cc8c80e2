/** On the phone the native header's own back button is used: Android already makes it 48 × 48. */
export const stackHeaderLeft = undefined;
