import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

/**
 * The system's reduce-motion setting, followed live: Reanimated's value is there on the first frame
 * but read once at start-up, so changes come from AccessibilityInfo.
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
