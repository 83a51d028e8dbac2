package com.facebook.common.logging;

import java.util.ArrayList;
import java.util.List;

/** Keeps every warning: React Native logs the styles it drops, and a check fails on any. */
public final class FLog {
    public static final List<String> warnings = new ArrayList<>();

    public static void w(String tag, String msg) {
        warnings.add(msg);
    }
}
