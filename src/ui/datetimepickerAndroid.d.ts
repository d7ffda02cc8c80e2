// The Android dialog's own module of the date picker library, imported without the library's index
// (which also brings the inline picker component the app never draws). Typed as the index types it.
declare module '@react-native-community/datetimepicker/src/DateTimePickerAndroid' {
  export { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
}
