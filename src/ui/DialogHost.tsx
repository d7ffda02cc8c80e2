/** On the phone system dialogs are native (see systemDialog.ts); only the web needs a host to draw them. */
export function DialogHost() {
  return null;
}
