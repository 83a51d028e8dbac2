import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting, followed live, or null until Android has first answered (the
 * question is asynchronous): what moves is held still until then.
 */
export function useReduceMotion(): boolean | null {
  const [enabled, setEnabled] = useState<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (mounted) setEnabled(value);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        // A change reported meanwhile is newer than this answer.
        if (mounted) setEnabled((known) => known ?? value);
      },
      () => {
        // No answer at all: motion, as the system's default is.
        if (mounted) setEnabled((known) => known ?? false);
      },
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  return enabled;
}
