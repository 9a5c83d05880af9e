// The web's splash player: the app's own light player on a canvas (see lightAnimation.ts), so the
// start fetches no decoder.
import { useEffect, useRef } from 'react';

import { useLatest } from '../lib/useLatest';
import type { SplashAnimationProps } from './contracts';
import { drawFrame, frameAt, readAnimation } from './lightAnimation';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

export function SplashAnimation({ source, onFinish, testID }: SplashAnimationProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const finishRef = useLatest(onFinish);

  useEffect(() => {
    const canvas = canvasRef.current;
    const animation = readAnimation(source);
    const ctx = canvas?.getContext('2d');
    // An animation that cannot play must not keep the user on the splash.
    if (!canvas || !animation || !ctx) {
      finishRef.current();
      return;
    }
    let request = 0;
    let told: ReturnType<typeof setTimeout> | undefined;
    let start: number | undefined;
    const draw = (now: number) => {
      start ??= now;
      const ratio = window.devicePixelRatio || 1;
      const width = Math.round(canvas.clientWidth * ratio);
      const height = Math.round(canvas.clientHeight * ratio);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      const frame = frameAt(animation, now - start);
      drawFrame(ctx, animation, frame, width, height);
      // Told after the frame, so that what comes next is built in a task of its own rather
      // than in the frame, which also lays out and paints.
      if (frame >= animation.op) told = setTimeout(() => finishRef.current(), 0);
      else request = requestAnimationFrame(draw);
    };
    request = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(request);
      clearTimeout(told);
    };
  }, [source, finishRef]);

  return <canvas ref={canvasRef} data-testid={testID} aria-hidden style={cover} />;
}
