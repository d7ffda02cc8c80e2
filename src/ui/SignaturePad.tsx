import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import { colors } from './theme';
import { SIGNATURE_PAD_BACKGROUND, SIGNATURE_PAD_LABEL, type SignaturePadProps } from './SignaturePadHandle';

// The canvas page inside the web view: a bare grey surface filling the view, without the
// library's own buttons, captions, border or shadow (the dialog brings its own controls).
// The grey is the page's, not the canvas's, so the exported PNG stays transparent around the strokes.
const WEB_STYLE = `
  html, body { width: 100%; height: 100%; margin: 0; overflow: hidden; background: ${colors.signaturePage}; }
  .m-signature-pad { position: absolute; top: 0; left: 0; width: 100%; height: 100%; margin: 0;
    border: none; box-shadow: none; background-color: ${SIGNATURE_PAD_BACKGROUND}; }
  .m-signature-pad:before, .m-signature-pad:after { display: none; }
  .m-signature-pad--body { top: 0; left: 0; right: 0; bottom: 0; border: none; }
  .m-signature-pad--footer { display: none; }
`;

export function SignaturePad({ onOK, onEmpty, style, ref }: SignaturePadProps) {
  const canvasRef = useRef<SignatureViewRef>(null);
  useImperativeHandle(ref, () => ({
    read: () => canvasRef.current?.readSignature(),
    clear: () => canvasRef.current?.clearSignature(),
  }));
  return (
    <View style={[styles.fill, style]} accessible accessibilityLabel={SIGNATURE_PAD_LABEL}>
      <SignatureCanvas
        ref={canvasRef}
        onOK={onOK}
        onEmpty={onEmpty}
        trimWhitespace
        imageType="image/png"
        webStyle={WEB_STYLE}
        autoClear={false}
        scrollable={false}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SIGNATURE_PAD_BACKGROUND },
});
