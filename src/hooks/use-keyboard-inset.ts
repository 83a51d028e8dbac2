import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the page's body must end above the screen's bottom edge. Edge-to-edge is enforced on
 * Android 15+, and then the window is no longer resized for the keyboard (adjustResize has no
 * effect), so the web view would sit behind it. React Native's keyboard events are built from the
 * IME window insets, which edge-to-edge does not change, but report the height above the
 * navigation bar: the bar's inset is added back. One render per show or hide, none per frame.
 */
export function useKeyboardInset(bottomInset: number): number {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardHeight > 0 ? keyboardHeight + bottomInset : 0;
}
