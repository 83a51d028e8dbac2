package com.facebook.react.uimanager;

import android.util.DisplayMetrics;

/** The screen's metrics, which React Native reads from the window; a check sets them. */
public final class DisplayMetricsHolder {
    private static DisplayMetrics screenDisplayMetrics;

    public static DisplayMetrics getScreenDisplayMetrics() {
        if (screenDisplayMetrics == null) {
            throw new IllegalStateException("DisplayMetricsHolder must be initialized");
        }
        return screenDisplayMetrics;
    }

    public static void setScreenDisplayMetrics(DisplayMetrics displayMetrics) {
        screenDisplayMetrics = displayMetrics;
    }
}
