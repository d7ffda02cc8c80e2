/** One titled button of a system dialog; dismissing the dialog counts as pressing its "cancel" button. */
export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
