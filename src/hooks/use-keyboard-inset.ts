import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the page's body must end above the screen's bottom: edge-to-edge on Android 15+ stops the
 * window resizing for the keyboard, whose reported height leaves out the navigation bar's inset.
 * https://developer.android.com/about/versions/15/behavior-changes-15#edge-to-edge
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
