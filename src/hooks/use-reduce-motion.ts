import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

/**
 * The system's reduce-motion setting, followed live.
 *
 * Reanimated's value is read synchronously at app start, so the very first frame already knows it;
 * it never changes afterwards, so changes come from AccessibilityInfo (Android re-reads the setting
 * when the app resumes).
 */
export function useReduceMotion(): boolean {
  const atStartUp = useReducedMotion();
  const [enabled, setEnabled] = useState(atStartUp);

  useEffect(() => {
    let mounted = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (mounted) setEnabled(value);
    });
    // The start-up snapshot may be stale if the setting changed while this screen was not mounted.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (mounted) setEnabled(value);
      },
      () => {},
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  return enabled;
}
