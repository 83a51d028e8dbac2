import { useEffect, useRef, type ComponentRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { SweepBox, TurningSweepProps } from './turning-sweep';

export type { SweepBox, TurningSweepProps };

const TAU = 2 * Math.PI;

/**
 * The browser has no native driver, and react-native-web renders an animated component again on
 * every frame it moves. So here the loop's frames turn the picture's own element directly: a
 * little JavaScript per frame, as any browser animation on the page's clock takes, and no render.
 */
export function TurningSweep({ source, box, progress }: TurningSweepProps) {
  const picture = useRef<ComponentRef<typeof Image>>(null);

  useEffect(() => {
    const element = picture.current as unknown as HTMLElement | null;
    const turn = (value: number) => {
      if (element) element.style.transform = `rotate(${TAU * (value % 1)}rad)`;
    };
    const listener = progress.addListener(({ value }) => turn(value));
    return () => progress.removeListener(listener);
  }, [progress]);

  return (
    <Image
      ref={picture}
      source={source}
      style={[styles.sweep, box]}
      resizeMode="stretch"
      fadeDuration={0}
      testID="sweep-ring-turn"
    />
  );
}

const styles = StyleSheet.create({
  sweep: { position: 'absolute' },
});
