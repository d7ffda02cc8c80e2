// react-native-signature-canvas draws inside a WebView, which the browser build lacks: the browser's own <canvas> is the pad here.
import { useCallback, useEffect, useImperativeHandle, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';
import { SIGNATURE_PAD_BACKGROUND, SIGNATURE_PAD_LABEL, type SignaturePadProps } from './SignaturePadHandle';
import { strokeBounds, type StrokePoint } from './strokeBounds';

/**
 * In CSS pixels, since drawing happens under a scaled transform: at a device ratio of 2 the line
 * covers 5 bitmap pixels.
 */
const PEN_WIDTH = 2.5;
const PEN_COLOR = colors.signaturePen;
// Half the pen plus a pixel of antialiasing, so the crop never shaves the line's edge.
const CROP_MARGIN = PEN_WIDTH / 2 + 1;

/**
 * Expects the caller to have set the transform, as points are in CSS pixels. The pen settings are
 * applied on each call because resizing a canvas resets its context. Screen and export share this
 * function, so both look alike.
 */
function drawStrokes(ctx: CanvasRenderingContext2D, strokes: readonly (readonly StrokePoint[])[]) {
  ctx.strokeStyle = PEN_COLOR;
  ctx.fillStyle = PEN_COLOR;
  ctx.lineWidth = PEN_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    // A tap leaves a single point, and a path with no segment would draw nothing, so it becomes a
    // filled dot of the pen's width.
    if (stroke.length === 1) {
      ctx.beginPath();
      ctx.arc(stroke[0].x, stroke[0].y, PEN_WIDTH / 2, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    ctx.beginPath();
    ctx.moveTo(stroke[0].x, stroke[0].y);
    for (const point of stroke.slice(1)) ctx.lineTo(point.x, point.y);
    ctx.stroke();
  }
}

export function SignaturePad({ onOK, onEmpty, style, ref }: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Strokes in CSS pixels: the bitmap can be rebuilt at any size from them.
  const strokesRef = useRef<StrokePoint[][]>([]);
  // A ref rather than state: pointer events read it at once, and changing it needs no render.
  const drawingRef = useRef(false);

  // Falls back to 1 without a window or a usable ratio. Read anew on each call, so a changed ratio
  // counts from the next drawing.
  const scale = () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

  const redraw = useCallback(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // The identity transform comes first because canvas.width and height are bitmap pixels. With
    // the scale set afterwards, at ratio 2 the point (10, 20) lands on bitmap pixel (20, 40).
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(scale(), 0, 0, scale(), 0, 0);
    drawStrokes(ctx, strokesRef.current);
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const fit = () => {
      const width = Math.round(canvas.clientWidth * scale());
      const height = Math.round(canvas.clientHeight * scale());
      // Assigning a canvas size erases the bitmap even if the value is the same, so it happens
      // only on a real change and is followed by a redraw. A 300 × 150 box at ratio 2 gets a 600 ×
      // 300 bitmap.
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
        redraw();
      }
    };
    fit();
    // Without ResizeObserver the bitmap keeps the size from this first fit.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [redraw]);

  // Turns viewport coordinates into canvas ones: clientX 150 with the canvas starting at 20 gives
  // x = 130.
  const pointOf = (event: ReactPointerEvent<HTMLCanvasElement>): StrokePoint => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const handleDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    event.preventDefault();
    // Capture keeps the moves coming to the canvas when the pointer slides off its edge
    // mid-stroke.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drawingRef.current = true;
    strokesRef.current.push([pointOf(event)]);
    redraw();
  };

  const handleMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    // A mouse also sends moves while merely hovering; those must not extend the last stroke.
    if (!drawingRef.current) return;
    event.preventDefault();
    strokesRef.current[strokesRef.current.length - 1]?.push(pointOf(event));
    redraw();
  };

  // Also handles a cancelled pointer; the stroke drawn so far is kept.
  const handleUp = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    drawingRef.current = false;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
  };

  // No dependency list, so the handle is renewed on each render and calls the current onOK and
  // onEmpty. Both answers arrive before read() returns.
  useImperativeHandle(ref, () => ({
    read: () => {
      const canvas = canvasRef.current;
      const box = canvas ? strokeBounds(strokesRef.current, CROP_MARGIN, canvas.clientWidth, canvas.clientHeight) : null;
      if (!box) {
        onEmpty();
        return;
      }
      const out = document.createElement('canvas');
      // Rounded up so that a fractional box loses no edge: 100.5 CSS pixels at ratio 1 need 101.
      out.width = Math.ceil(box.width * scale());
      out.height = Math.ceil(box.height * scale());
      const ctx = out.getContext('2d');
      if (!ctx) {
        onEmpty();
        return;
      }
      // Moves the crop's corner to the origin. With box.left 30 at ratio 2 the shift is -60, so a
      // point at x = 35 lands on 70 - 60 = 10.
      ctx.setTransform(scale(), 0, 0, scale(), -box.left * scale(), -box.top * scale());
      drawStrokes(ctx, strokesRef.current);
      // Nothing paints a background on the fresh canvas, so the PNG is transparent around the
      // strokes.
      onOK(out.toDataURL('image/png'));
    },
    clear: () => {
      strokesRef.current = [];
      // Ends a stroke still in progress, so later moves are ignored until the next press.
      drawingRef.current = false;
      redraw();
    },
  }));

  return (
    <View style={[styles.fill, style]}>
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={SIGNATURE_PAD_LABEL}
        onPointerDown={handleDown}
        onPointerMove={handleMove}
        onPointerUp={handleUp}
        onPointerCancel={handleUp}
        style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none', cursor: 'crosshair' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: SIGNATURE_PAD_BACKGROUND },
});
